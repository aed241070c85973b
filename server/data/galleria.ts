// The town's photo gallery: the pictures are drawn by server/galleria.ts.

import type { TileOptions } from '../pictures';

/**
 * One picture as the app receives it. The drawing data in `tile` stays behind in FOTO_GALLERIA and
 * is not part of the answer.
 */
export interface FotoGalleria {
  /**
   * Derived from the position in FOTO_GALLERIA, not stored there.
   */
  id: number;
  /**
   * The table's `nome` with ".svg" added, so it equals the last part of `url`.
   */
  nome: string;
  descrizione: string;
  mime: string;
  url: string;
}

/** Picture name (under /demo-img/galleria/) → how it is drawn and what it shows. */
export const FOTO_GALLERIA: { nome: string; tile: TileOptions; descrizione: string }[] = [
  { nome: 'piazza-municipio', tile: { caption: 'Piazza del Municipio', colour: '#b5533c', icon: 'townhall', width: 800, height: 600 }, descrizione: 'Piazza del Municipio al tramonto' },
  { nome: 'san-michele', tile: { caption: 'San Michele', colour: '#a1887f', icon: 'church', width: 800, height: 600 }, descrizione: 'La chiesa parrocchiale di San Michele' },
  { nome: 'parco-fluviale', tile: { caption: 'Parco fluviale', colour: '#43a047', icon: 'tree', width: 800, height: 600 }, descrizione: 'Il Parco fluviale del Mulino in autunno' },
  { nome: 'stazione', tile: { caption: 'Stazione', colour: '#546e7a', icon: 'train', width: 800, height: 600 }, descrizione: 'La stazione ferroviaria restaurata' },
  { nome: 'biblioteca', tile: { caption: 'Biblioteca civica', colour: '#8d6e63', icon: 'book', width: 800, height: 600 }, descrizione: 'La sala lettura della Biblioteca civica' },
  { nome: 'festa-patronale', tile: { caption: 'Festa patronale', colour: '#d81b60', icon: 'calendar', width: 800, height: 600 }, descrizione: 'La festa patronale di San Michele' },
  { nome: 'torneo', tile: { caption: 'Torneo dei rioni', colour: '#8e44ad', icon: 'sport', width: 800, height: 600 }, descrizione: 'Il torneo estivo dei rioni' },
  { nome: 'colline', tile: { caption: 'Le colline', colour: '#2e7d32', icon: 'compass', width: 800, height: 600 }, descrizione: 'Le colline di Velmora viste dal belvedere' },
];

/** The gallery answer: absolute addresses on the origin the app used, in the order shown. */
export function galleriaVelmora(origin: string): FotoGalleria[] {
  // Ids follow the table order: 'piazza-municipio' is 301 and 'colline', the eighth, is 308.
  // Adding a picture at the end keeps the existing ids, while inserting or reordering renumbers
  // those after it. `origin` is joined to a path that already begins with a slash, so it must be
  // passed without a trailing one.
  return FOTO_GALLERIA.map((f, i) => ({
    id: 301 + i,
    nome: `${f.nome}.svg`,
    descrizione: f.descrizione,
    mime: 'image/svg+xml',
    url: `${origin}/demo-img/galleria/${f.nome}.svg`,
  }));
}
