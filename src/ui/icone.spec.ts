/*
 * Tests the mapping of older icon names to current ones, and that a name computed before the icons
 * load corrects itself afterwards.
 */
import { computed } from '@angular/core';
import { ICONA_GENERICA, dimenticaIcone, iconeRegistrate, nomeIcona, registraIcone } from './icone';

describe('icon registration', () => {
  it('names derived before the pictures arrive are derived again once they have, from one load', async () => {
    // The registration is module state, so an earlier load has to be forgotten for the generic
    // icon to come first.
    dimenticaIcone();
    const nome = computed(() => nomeIcona('md-home'));
    expect([iconeRegistrate(), nome()]).toEqual([false, ICONA_GENERICA]);
    const prima = registraIcone();
    expect(registraIcone()).toBe(prima);
    await prima;
    expect([iconeRegistrate(), nome()]).toEqual([true, 'home']);
  });
});

describe('icon names', () => {
  // The returned promise makes the runner wait; with no icons registered, every row would give the
  // generic icon.
  beforeAll(() => registraIcone());

  // 'ios-information-circle-outline' first loses 'ios-', then the rename table turns the rest into
  // 'information-circle'.
  it.each([
    ['md-home', 'home'],
    ['ios-calendar', 'calendar'],
    ['md-paper', 'newspaper'],
    ['md-pin', 'location'],
    ['md-lock', 'lock-closed'],
    ['md-stats', 'stats-chart'],
    ['md-alert', 'alert-circle'],
    ['logo-facebook', 'logo-facebook'],
    ['ios-information-circle-outline', 'information-circle'],
    ['  MD-Settings ', 'settings'],
    ['people', 'people'],
    ['md-not-an-icon', ICONA_GENERICA],
    ['', ICONA_GENERICA],
    [undefined, ICONA_GENERICA],
  ])('%j → %s', (legacy, current) => {
    expect(nomeIcona(legacy)).toBe(current);
  });
});
