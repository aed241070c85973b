/*
 * Checks the arithmetic that picks which items of a long list are drawn, using plain arrays and no
 * DOM. Heights become running tops with the total last, and a search over those tops finds the
 * items a band meets.
 */
import { posizioniVoci, vociNellaFascia } from './finestra-elenco';

describe('posizioniVoci', () => {
  it.each<[string, number[], number, number[]]>([
    ['no item', [], 80, [0]],
    ['measured items', [10, 20, 5], 80, [0, 10, 30, 35]],
    ['items never measured count as the estimate', [10, NaN, NaN], 7, [0, 10, 17, 24]],
  ])('%s', (_caso, altezze, stima, attese) => {
    expect([...posizioniVoci(altezze, stima)]).toEqual(attese);
  });
});

describe('vociNellaFascia', () => {
  // Three items: 0 from 0 to 10, 1 from 10 to 30, 2 from 30 to 35.
  const POS = [0, 10, 30, 35];
  // Touching an edge is not meeting: item 1 ends at 30, so a band from 30 starts with item 2.
  it.each<[string, number, number, number[], { inizio: number; fine: number }]>([
    ['the first item alone', 0, 10, POS, { inizio: 0, fine: 1 }],
    ['every item the band meets', 5, 31, POS, { inizio: 0, fine: 3 }],
    ['an item inside the band', 12, 20, POS, { inizio: 1, fine: 2 }],
    ['a band that starts where an item ends', 30, 35, POS, { inizio: 2, fine: 3 }],
    ['a band past the end: the last item', 100, 200, POS, { inizio: 2, fine: 3 }],
    ['a band before the start: the first item', -500, -100, POS, { inizio: 0, fine: 1 }],
    ['an empty list', 0, 100, [0], { inizio: 0, fine: 0 }],
  ])('%s', (_caso, alto, basso, pos, atteso) => {
    expect(vociNellaFascia(pos, alto, basso)).toEqual(atteso);
  });

  it('finds the band among 20,000 items of one height', () => {
    const pos = posizioniVoci(new Float64Array(20_000).fill(50), 80);
    // 500,000 / 50 = 10,000 is the first item; item 10,020 starts exactly at 501,000 and stays
    // out.
    expect(vociNellaFascia(pos, 500_000, 501_000)).toEqual({ inizio: 10_000, fine: 10_020 });
  });
});
