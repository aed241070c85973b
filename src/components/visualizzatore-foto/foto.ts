/** One photo of the viewer: an attachment record of the back end, or a single picture. */
export interface FotoVisualizzatore {
  url: string;
  nome?: string;
  descrizione?: string | null;
}
