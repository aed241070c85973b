import { nomeIcona } from '../../ui/icone';
import { ICONE_SVG } from '../../ui/icone-svg';

/** The class of each icon drawn so far, and the sheet that holds their rules. */
const classi = new Map<string, string>();
let foglio: CSSStyleSheet | null | undefined;

/**
 * The class that gives an element an icon of the configuration or the back end ("md-paper") as
 * a CSS mask picture in `--maschera`: long lists draw it on a plain element, far lighter than one
 * icon element per row, and with one rule per icon for the whole app a card only names its class
 * instead of having the picture parsed again on each of thousands of cards. A name the app does
 * not know gets the generic icon's class.
 */
export function classeMaschera(nome: string | null | undefined): string {
  const chiave = nomeIcona(nome);
  const noto = classi.get(chiave);
  if (noto !== undefined) return noto;
  const svg = ICONE_SVG[chiave];
  if (!svg) return '';
  if (foglio === undefined) {
    const stile = document.createElement('style');
    document.head.append(stile);
    foglio = stile.sheet;
  }
  const classe = `maschera-${classi.size + 1}`;
  foglio?.insertRule(`.${classe} { --maschera: url("${svg.replace(/"/g, "'")}"); }`, foglio.cssRules.length);
  classi.set(chiave, classe);
  return classe;
}
