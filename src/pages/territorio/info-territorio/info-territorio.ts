import { Segmento, costruisciSegmenti, haAllegati, haPosizione } from '../../../components/sezione';
import { SchedaTerritorio } from '../territorio/territorio';

/** A contact or link button of a merchant. */
export interface PulsanteTerritorio {
  etichetta: string;
  icona: string;
  azione: 'chiama' | 'scrivi' | 'link';
  valore: string;
}

function pieno(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

/**
 * The merchant's buttons, each only when its field is filled, in the order "Chiama", "Scrivi",
 * "Sito Web", "Facebook", "Twitter", then "Instagram" when the `googleplus` address holds
 * "instagram" (lower case), "Google+" otherwise.
 */
export function pulsantiTerritorio(t: SchedaTerritorio): PulsanteTerritorio[] {
  const p: PulsanteTerritorio[] = [];
  if (pieno(t.telefono)) p.push({ etichetta: 'Chiama', icona: 'call', azione: 'chiama', valore: t.telefono });
  if (pieno(t.email)) p.push({ etichetta: 'Scrivi', icona: 'mail', azione: 'scrivi', valore: t.email });
  if (pieno(t.sito)) p.push({ etichetta: 'Sito Web', icona: 'globe', azione: 'link', valore: t.sito });
  if (pieno(t.facebook)) p.push({ etichetta: 'Facebook', icona: 'logo-facebook', azione: 'link', valore: t.facebook });
  if (pieno(t.twitter)) p.push({ etichetta: 'Twitter', icona: 'logo-twitter', azione: 'link', valore: t.twitter });
  if (pieno(t.googleplus)) {
    const instagram = t.googleplus.includes('instagram');
    p.push({
      etichetta: instagram ? 'Instagram' : 'Google+',
      icona: instagram ? 'logo-instagram' : 'logo-google',
      azione: 'link',
      valore: t.googleplus,
    });
  }
  return p;
}

/** "Informazioni"; "Mappa" with a position; "Foto" with pictures; "Coupon" once campaigns arrived. */
export function segmentiTerritorio(t: SchedaTerritorio, campagne: number): Segmento[] {
  return costruisciSegmenti([
    ['Informazioni', true],
    ['Mappa', haPosizione(t.posizione)],
    ['Foto', haAllegati(t.allegati)],
    ['Coupon', campagne > 0],
  ]);
}
