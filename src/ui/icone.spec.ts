import { ICONA_GENERICA, nomeIcona, registraIcone } from './icone';

describe('icon names', () => {
  beforeAll(() => registraIcone());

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
