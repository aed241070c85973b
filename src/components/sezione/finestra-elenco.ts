import { DestroyRef, ElementRef, Signal, afterNextRender, afterRenderEffect, computed, effect, inject, signal, untracked } from '@angular/core';

/** The items of a list that are drawn: from `inizio` up to, not including, `fine`. */
export interface Intervallo {
  inizio: number;
  fine: number;
}

/**
 * The top of each item in a column of items, and last the height of them all. An item not yet
 * measured (NaN) counts as `stima` high.
 */
export function posizioniVoci(altezze: ArrayLike<number>, stima: number): Float64Array {
  const pos = new Float64Array(altezze.length + 1);
  for (let i = 0; i < altezze.length; i++) {
    const h = altezze[i]!;
    pos[i + 1] = pos[i]! + (Number.isNaN(h) ? stima : h);
  }
  return pos;
}

/**
 * The items (positions as {@link posizioniVoci} gives them) that meet the band from `alto` to
 * `basso`; a band past either end still draws the item at that end, so a list that holds any item
 * never draws none.
 */
export function vociNellaFascia(pos: ArrayLike<number>, alto: number, basso: number): Intervallo {
  const n = pos.length - 1;
  if (n <= 0) return { inizio: 0, fine: 0 };
  // The first item whose bottom is below the band's top.
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    if (pos[m + 1]! > alto) hi = m;
    else lo = m + 1;
  }
  const inizio = Math.min(lo, n - 1);
  // The first item whose top is at or below the band's bottom.
  hi = n;
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    if (pos[m]! >= basso) hi = m;
    else lo = m + 1;
  }
  return { inizio, fine: Math.max(lo, inizio + 1) };
}

/** How high an item counts until one has been measured (a card of two lines). */
const STIMA_INIZIALE = 80;

/** The element that scrolls `el`: the nearest scrolling box around it, or the content's own. */
async function scorrimentoDi(el: HTMLElement): Promise<HTMLElement> {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (p.tagName === 'ION-CONTENT') {
      const s = await (p as HTMLIonContentElement).getScrollElement?.().catch(() => undefined);
      if (s) return s;
    }
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * Windowed drawing of a long list: of `voci`, only the items that meet what the scrolling box
 * shows, and half a screen more above and below, exist; the space of the others is padding of the
 * column (`contenitore`), from their measured heights, or an estimate for those never drawn.
 * Every drawn item is an element child of the column carrying `data-indice` (its place in `voci`)
 * and `data-chiave`; their heights are measured as they are drawn and whenever they change. When
 * the items drawn above the one at the top of the screen turn out of another height than counted,
 * the scroll position moves by the difference, so what the user looks at stays where it was.
 */
export class FinestraElenco<T> {
  /** The items drawn. */
  readonly intervallo = signal<Intervallo>({ inizio: 0, fine: 0 }, { equal: (a, b) => a.inizio === b.inizio && a.fine === b.fine });
  /** The space of the items above and below those drawn, in px. */
  readonly sopra = signal(0);
  readonly sotto = signal(0);
  readonly mostrate = computed(() => {
    const { inizio, fine } = this.intervallo();
    return this.voci().slice(inizio, fine);
  });

  private scorrimento?: HTMLElement;
  /** Heights by place in `voci`, NaN where not measured; and by key, across searches and loads. */
  private altezze = new Float64Array(0);
  private readonly perChiave = new Map<string, number>();
  private pos: Float64Array | undefined;
  private stima: number | undefined;
  private vociMisurate: readonly T[] = [];
  /** The item at the top of the screen at the last scroll, and where it stood. */
  private ancora?: { chiave: string; top: number };
  private readonly osservate = new Set<Element>();
  private readonly osservatore =
    typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver((voci) => this.misurate(voci));
  private readonly alloScorrimento = () => {
    this.segnaAncora();
    this.aggiorna();
  };

  constructor(
    private readonly voci: Signal<readonly T[]>,
    private readonly chiave: (record: T, indice: number) => string,
    private readonly contenitore: Signal<ElementRef<HTMLElement>>,
  ) {
    const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    let distrutto = false;
    effect(() => {
      this.voci();
      untracked(() => {
        this.ancora = undefined;
        this.aggiorna();
      });
    });
    afterNextRender(() => {
      void scorrimentoDi(host).then((s) => {
        if (distrutto) return;
        this.scorrimento = s;
        s.addEventListener('scroll', this.alloScorrimento, { passive: true });
        this.osservatore?.observe(s);
        this.aggiorna();
      });
    });
    // The drawn items are measured from when they appear to when they go; whatever moved the item
    // at the top of the screen (other items drawn above it, the space above them) is made up for
    // before the frame is painted.
    afterRenderEffect(() => {
      this.mostrate();
      this.sopra();
      this.osservaVoci();
      this.correggi();
    });
    inject(DestroyRef).onDestroy(() => {
      distrutto = true;
      this.scorrimento?.removeEventListener('scroll', this.alloScorrimento);
      this.osservatore?.disconnect();
      this.osservate.clear();
    });
  }

  /** The items to draw for the current scroll position, and the space around them. */
  private aggiorna(spostamento = 0): void {
    const pos = this.posizioni();
    const n = pos.length - 1;
    const banda = this.banda(spostamento);
    const intervallo = vociNellaFascia(pos, banda.alto, banda.basso);
    this.intervallo.set(intervallo);
    this.sopra.set(n > 0 ? pos[intervallo.inizio]! : 0);
    this.sotto.set(n > 0 ? pos[n]! - pos[intervallo.fine]! : 0);
  }

  /** What the scrolling box shows, and half a screen more on each side, from the column's top. */
  private banda(spostamento: number): { alto: number; basso: number } {
    const s = this.scorrimento;
    const vista = (s?.clientHeight || window.innerHeight) || 800;
    if (!s) return { alto: 0, basso: 1.5 * vista };
    const inCima = this.contenitore().nativeElement.getBoundingClientRect().top - s.getBoundingClientRect().top - spostamento;
    return { alto: -inCima - vista / 2, basso: -inCima + 1.5 * vista };
  }

  private posizioni(): Float64Array {
    const voci = this.voci();
    if (voci !== this.vociMisurate) {
      this.vociMisurate = voci;
      this.altezze = Float64Array.from(voci, (r, i) => this.perChiave.get(this.chiave(r, i)) ?? NaN);
      this.pos = undefined;
    }
    if (!this.pos) {
      // The estimate is the mean of the first items measured, and then stays: one that changed
      // would move every item not yet drawn, those above the screen as well.
      if (this.stima === undefined && this.perChiave.size > 0) {
        let somma = 0;
        for (const h of this.perChiave.values()) somma += h;
        this.stima = somma / this.perChiave.size;
      }
      this.pos = posizioniVoci(this.altezze, this.stima ?? STIMA_INIZIALE);
    }
    return this.pos;
  }

  private voceDi(chiave: string): HTMLElement | undefined {
    for (const el of Array.from(this.contenitore().nativeElement.children) as HTMLElement[]) {
      if (el.dataset['chiave'] === chiave) return el;
    }
    return undefined;
  }

  /** Keeps the item at the top of the screen, before the items drawn change. */
  private segnaAncora(): void {
    const s = this.scorrimento;
    if (!s) return;
    const cima = s.getBoundingClientRect().top;
    for (const el of Array.from(this.contenitore().nativeElement.children) as HTMLElement[]) {
      const r = el.getBoundingClientRect();
      if (r.bottom > cima && el.dataset['chiave'] !== undefined) {
        this.ancora = { chiave: el.dataset['chiave'], top: r.top };
        return;
      }
    }
    this.ancora = undefined;
  }

  private osservaVoci(): void {
    const o = this.osservatore;
    if (!o) return;
    const ora = new Set(Array.from(this.contenitore().nativeElement.children));
    for (const el of this.osservate) {
      if (!ora.has(el)) {
        o.unobserve(el);
        this.osservate.delete(el);
      }
    }
    for (const el of ora) {
      if (!this.osservate.has(el)) {
        o.observe(el);
        this.osservate.add(el);
      }
    }
  }

  private misurate(voci: readonly ResizeObserverEntry[]): void {
    const elenco = this.voci();
    if (elenco !== this.vociMisurate) this.posizioni();
    let cambiate = false;
    let vista = false;
    for (const v of voci) {
      const el = v.target as HTMLElement;
      // The scrolling box itself changed size (a turned phone): other items meet the screen.
      if (el === this.scorrimento) {
        vista = true;
        continue;
      }
      const i = Number(el.dataset['indice']);
      const h = v.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
      // Not laid out (a list on a hidden page): nothing to learn.
      if (!(i >= 0 && i < elenco.length) || !(h > 0)) continue;
      if (this.altezze[i] !== h) {
        this.altezze[i] = h;
        this.perChiave.set(this.chiave(elenco[i]!, i), h);
        cambiate = true;
      }
    }
    this.correggi();
    if (!cambiate) {
      if (vista) this.aggiorna();
      return;
    }
    // The space above the drawn items may change with them: the band follows it, as the scroll
    // position will once it is drawn.
    const primo = this.intervallo().inizio;
    const prima = this.posizioni()[primo] ?? 0;
    this.pos = undefined;
    this.aggiorna((this.posizioni()[primo] ?? 0) - prima);
  }

  /** Moves the scroll position by how far the item at the top of the screen moved. */
  private correggi(): void {
    const s = this.scorrimento;
    const a = this.ancora;
    if (!s || !a) return;
    const el = this.voceDi(a.chiave);
    if (!el) return;
    const spostata = el.getBoundingClientRect().top - a.top;
    if (Math.abs(spostata) >= 1) s.scrollTop += spostata;
  }
}
