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
