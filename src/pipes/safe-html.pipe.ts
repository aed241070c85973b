import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

/**
 * HTML of the back ends and of feeds, made safe to show: markup, inline styles and pictures stay;
 * scripts, event attributes, forms, style sheets and addresses of other schemes than http, https,
 * mailto and tel go. Frames stay only over https from another origin than the app's, sandboxed.
 */
export type ModoHtml = 'completo' | 'senzaStili';

/** Addresses an attribute may keep: http(s), mailto, tel, or a relative address. */
const URI_CONSENTITI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Attributes that carry an address. */
const ATTRIBUTI_INDIRIZZO = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'srcset'];

/** What an embedded frame may do. Never top-level navigation: the app's own view stays. */
const SANDBOX_FRAME = 'allow-scripts allow-same-origin allow-popups allow-presentation';

const VIETATI = ['style', 'form', 'input', 'button', 'select', 'textarea', 'option', 'base', 'meta', 'link', 'object', 'embed'];

/** One sanitiser per mode, its settings read once: read at every call they cost more than the sanitising. */
const purificatori = new Map<ModoHtml, ReturnType<typeof DOMPurify>>();

/** Recent results by mode and text: lists show the same titles again at every search. */
const MEMORIA_MAX = 8000;
const memoria = new Map<string, string>();

/** True for an https frame address of an origin that is not the app's own. */
export function frameConsentito(src: string | null | undefined, origineApp = globalThis.location?.origin): boolean {
  if (!src) return false;
  let url: URL;
  try {
    url = new URL(src.trim());
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.origin !== origineApp;
}

function istanza(modo: ModoHtml): ReturnType<typeof DOMPurify> {
  const pronto = purificatori.get(modo);
  if (pronto) return pronto;
  // An instance of our own: its hooks and settings touch no other user of the library.
  const p = DOMPurify(window);
  p.setConfig({
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allowfullscreen', 'frameborder', 'target'],
    FORBID_TAGS: VIETATI,
    FORBID_ATTR: modo === 'senzaStili' ? ['style', 'srcdoc'] : ['srcdoc'],
    ALLOWED_URI_REGEXP: URI_CONSENTITI,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_TRUSTED_TYPE: false,
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (!el.getAttribute) return;
    for (const nome of ATTRIBUTI_INDIRIZZO) {
      const valore = el.getAttribute(nome);
      if (valore !== null && /^\s*(?:javascript|data|vbscript|file):/i.test(valore.replace(/[\u0000-\u001f]/g, ''))) {
        el.removeAttribute(nome);
      }
    }
    if (el.tagName === 'IFRAME') {
      if (!frameConsentito(el.getAttribute('src'))) {
        el.remove();
        return;
      }
      el.setAttribute('sandbox', SANDBOX_FRAME);
      el.setAttribute('referrerpolicy', 'no-referrer');
      el.setAttribute('loading', 'lazy');
    }
  });
  purificatori.set(modo, p);
  return p;
}

/** The sanitised text of an HTML fragment; anything that is not a text gives the empty text. */
export function sanitizzaHtml(html: unknown, modo: ModoHtml = 'completo'): string {
  if (typeof html !== 'string' && typeof html !== 'number') return '';
  const testo = String(html);
  if (testo === '') return '';
  // Without "<" the parser makes no element: the text and its character references stay text.
  if (!testo.includes('<')) return testo;
  const chiave = modo + '\u0000' + testo;
  const noto = memoria.get(chiave);
  if (noto !== undefined) return noto;
  const pulito = istanza(modo).sanitize(testo) as string;
  if (memoria.size >= MEMORIA_MAX) memoria.delete(memoria.keys().next().value as string);
  memoria.set(chiave, pulito);
  return pulito;
}

/** The one way back-end HTML reaches `[innerHTML]`: sanitised first, then trusted as it stands. */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown, modo: ModoHtml = 'completo'): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizzaHtml(html, modo));
  }
}
