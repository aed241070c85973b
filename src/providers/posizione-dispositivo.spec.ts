/*
 * Runs `rileva()` on a fake device and compares its outcome together with the timeouts of the
 * fixes asked for. Since `rileva()` turns failures into outcomes, each row awaits a plain value
 * and has no rejection to catch.
 */
import { TestBed } from '@angular/core/testing';
import { Coordinates } from '../platform/geolocation';
import { fakeDevice } from '../testing/providers';
import { EsitoPosizione, PosizioneDispositivo, TIMEOUT_POSIZIONE_MS } from './posizione-dispositivo';

const TORINO: Coordinates = { lat: 45.0703, lng: 7.5235 };
const SENZA_SEGNALE = new Error('timeout');

/**
 * The prompt's answer is fixed at false, so on Android `permesso` alone decides: false leads to a
 * refused request and "permesso-negato".
 */
function setup(platform: string, permesso: boolean | Error, fix: Coordinates | Error) {
  const fakes = fakeDevice(platform);
  fakes.permessi.posizione = permesso;
  fakes.permessi.rispostaRichiesta = false;
  fakes.geolocalizzazione.risposta = fix;
  TestBed.configureTestingModule({ providers: fakes.providers });
  return { servizio: TestBed.inject(PosizioneDispositivo), fix: fakes.geolocalizzazione.richieste };
}

describe('the device position', () => {
  // On web and iOS a `permesso` of false still reaches the fix, because the permission check
  // returns at once there.
  it.each<[string, string, boolean | Error, Coordinates | Error, EsitoPosizione, number[]]>([
    ['Android, permission held: the position', 'android', true, TORINO, { esito: 'posizione', posizione: TORINO }, [TIMEOUT_POSIZIONE_MS]],
    ['Android, permission held, no fix in time', 'android', true, SENZA_SEGNALE, { esito: 'fix-fallito', errore: SENZA_SEGNALE }, [TIMEOUT_POSIZIONE_MS]],
    ['Android, permission refused: no fix asked for', 'android', false, TORINO, { esito: 'permesso-negato' }, []],
    ['Android, permission not checkable: as refused', 'android', new Error('x'), TORINO, { esito: 'permesso-negato' }, []],
    ['web: no check, the system asks at the fix', 'web', false, TORINO, { esito: 'posizione', posizione: TORINO }, [TIMEOUT_POSIZIONE_MS]],
    ['iOS: a refused fix is a failed fix', 'ios', false, SENZA_SEGNALE, { esito: 'fix-fallito', errore: SENZA_SEGNALE }, [TIMEOUT_POSIZIONE_MS]],
  ])('%s', async (_nome, platform, permesso, fix, atteso, richieste) => {
    const { servizio, fix: chieste } = setup(platform, permesso, fix);
    expect(await servizio.rileva()).toEqual(atteso);
    // An empty list proves that `rileva()` returned before asking for a fix; one entry of 8000
    // means a single fix.
    expect(chieste).toEqual(richieste);
  });
});
