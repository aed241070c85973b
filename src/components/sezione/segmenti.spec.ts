/*
 * Checks, without rendering any component, the two rules that keep a segment bar and its slides in
 * step. Segments are numbered by what a record holds, without gaps, so an id can serve as a slide
 * index. Of the slides, only the active one may be left without `inert`.
 */
import { costruisciSegmenti, idSegmento, segmentiDettaglio } from './segmenti';
import { soloSlideAttiva } from './slide-segmenti.component';

describe('segmentiDettaglio', () => {
  it.each<[string, { posizione?: unknown; allegati?: unknown }, 'Foto' | 'Allegati', string[]]>([
    ['position and pictures', { posizione: '45.07,7.52', allegati: [{}, {}, {}] }, 'Foto', ['Informazioni', 'Mappa', 'Foto']],
    ['pictures and no position', { posizione: '', allegati: [{}] }, 'Foto', ['Informazioni', 'Foto']],
    ['attachments and no position', { allegati: [{}] }, 'Allegati', ['Informazioni', 'Allegati']],
    ['a position only', { posizione: '45.07,7.52', allegati: [] }, 'Allegati', ['Informazioni', 'Mappa']],
    ['only parentheses as position', { posizione: '( )', allegati: null }, 'Allegati', ['Informazioni']],
    ['nothing', {}, 'Allegati', ['Informazioni']],
  ])('%s', (_caso, record, tipo, nomi) => {
    const segmenti = segmentiDettaglio(record, tipo);
    expect(segmenti.map((s) => s.nome)).toEqual(nomi);
    // Ids follow the kept segments: without a position "Foto" gets 1, not 2.
    expect(segmenti.map((s) => s.id)).toEqual(nomi.map((_, i) => i));
  });

  it('a later segment takes the next id', () => {
    // "Mappa" is dropped before numbering, so "Coupon", fourth among the candidates, gets id 2.
    const s = costruisciSegmenti([['Informazioni', true], ['Mappa', false], ['Foto', true], ['Coupon', true]]);
    expect(s).toEqual([{ id: 0, nome: 'Informazioni' }, { id: 1, nome: 'Foto' }, { id: 2, nome: 'Coupon' }]);
    expect(idSegmento(s, 'Coupon')).toBe(2);
    expect(idSegmento(s, 'Mappa')).toBe(-1);
  });
});

describe('the slides under a segment bar', () => {
  it.each<[string, number, boolean[]]>([
    ['the first shown', 0, [false, true, true]],
    ['the last shown', 2, [true, true, false]],
    ['a middle one shown, after another was', 1, [true, false, true]],
  ])('%s: every other slide is inert', (_caso, attiva, inerti) => {
    const slides = [0, 1, 2].map(() => document.createElement('div'));
    // the state a previous slide change left
    slides[0].setAttribute('inert', '');
    // Slide 0 starts inert, so the first row also proves that the attribute is removed from the
    // slide shown, not just added to the others.
    soloSlideAttiva(slides, attiva);
    expect(slides.map((s) => s.hasAttribute('inert'))).toEqual(inerti);
  });
});
