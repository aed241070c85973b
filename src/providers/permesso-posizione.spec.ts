/*
 * Runs `permessoPosizione()` on a fake device and checks two things in each row: whether the
 * promise is fulfilled, and which permission calls were made in what order. The second check
 * catches a prompt shown where none is needed.
 */
import { TestBed } from '@angular/core/testing';
import { fakeDevice } from '../testing/providers';
import { PermessoPosizione } from './permesso-posizione';

function setup(platform: string, posizione: boolean | Error, risposta: boolean | Error = true) {
  const fakes = fakeDevice(platform);
  fakes.permessi.posizione = posizione;
  fakes.permessi.rispostaRichiesta = risposta;
  TestBed.configureTestingModule({ providers: fakes.providers });
  return { check: TestBed.inject(PermessoPosizione), calls: fakes.permessi.chiamate };
}

describe('location permission check', () => {
  // With `held` false on Android the prompt's answer decides: false, then false, rejects after
  // "check" and "request". The "ANDROID" row records a "check" because the platform name is
  // lowered before it is compared; otherwise the method would return early and pass.
  it.each<[string, string, boolean | Error, boolean | Error, boolean, string[]]>([
    ['Android, already granted', 'android', true, true, true, ['check']],
    ['Android, granted at the prompt', 'android', false, true, true, ['check', 'request']],
    ['Android, refused at the prompt', 'android', false, false, false, ['check', 'request']],
    ['Android, the request failing', 'android', false, new Error('x'), false, ['check', 'request']],
    ['Android, the check failing', 'ANDROID', new Error('x'), true, false, ['check']],
    ['iOS, at once', 'ios', false, false, true, []],
    ['the web, at once', 'web', false, false, true, []],
  ])('%s', async (_name, platform, held, answer, passes, calls) => {
    const { check, calls: seen } = setup(platform, held, answer);
    const outcome = await check.permessoPosizione().then(
      () => true,
      () => false,
    );
    expect(outcome).toBe(passes);
    expect(seen).toEqual(calls);
  });
});
