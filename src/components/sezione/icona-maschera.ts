import { nomeIcona } from '../../ui/icone';
import { ICONE_SVG } from '../../ui/icone-svg';

/**
 * An icon of the configuration or the back end ("md-paper") as a CSS mask picture: long lists draw
 * it on a plain element, which is far lighter than one icon element per row.
 */
export function mascheraIcona(nome: string | null | undefined): string {
  const svg = ICONE_SVG[nomeIcona(nome)];
  return svg ? `url("${svg.replace(/"/g, "'")}")` : 'none';
}

/** The class of each icon drawn so far, and the sheet that holds their rules. */
const classi = new Map<string, string>();
let foglio: CSSStyleSheet | null | undefined;

/**
 * The class that gives an element the icon's picture in `--maschera`: one rule per icon for the
 * whole app, so that a card only names its class instead of having the picture parsed again on
 * each of thousands of cards. The empty text for an icon the app does not have.
 */
export function classeMaschera(nome: string | null | undefined): string {
  const chiave = nomeIcona(nome);
  const noto = classi.get(chiave);
  if (noto !== undefined) return noto;
  if (!ICONE_SVG[chiave]) return '';
  if (foglio === undefined) {
    const stile = document.createElement('style');
    document.head.append(stile);
    foglio = stile.sheet;
  }
  const classe = `maschera-${classi.size + 1}`;
  foglio?.insertRule(`.${classe} { --maschera: ${mascheraIcona(chiave)}; }`, foglio.cssRules.length);
  classi.set(chiave, classe);
  return classe;
}
