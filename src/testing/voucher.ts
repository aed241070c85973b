import { Provider, Type } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { ID_MENU, MenuLaterale } from '../ui/menu';
import { Navigazione, ParametriNavigazione } from '../ui/navigazione';
import { APP_EVENTS } from '../platform/app-events';
import { FakeAppEvents, MemorySecureStore } from './fakes';
import type { FormHttpResponse } from '../platform/form-http';
import { HttpFailure } from '../platform/http-failure';
import { SECURE_STORE } from '../platform/secure-store';
import { fakeDevice } from './providers';

/** A navigation stack that records what it was asked to do. */
export class FakeNavigazione {
  readonly calls: string[] = [];
  readonly params: (ParametriNavigazione | undefined)[] = [];
  /** What the next modals hand back, in order. */
  readonly esitiModal: unknown[] = [];
  /** False makes every push find no screen, as for a screen not built yet. */
  schermateEsistenti = true;

  async push(nome: string, params?: ParametriNavigazione): Promise<boolean> {
    this.calls.push(`push ${nome}`);
    this.params.push(params);
    return this.schermateEsistenti;
  }

  /** The screens that `sostituisci` was asked to take off the stack. */
  readonly sostituiti: Type<unknown>[] = [];

  async sostituisci(vecchio: Type<unknown>, nome: string, params?: ParametriNavigazione): Promise<boolean> {
    this.calls.push(`sostituisci ${nome}`);
    this.sostituiti.push(vecchio);
    this.params.push(params);
    return this.schermateEsistenti;
  }

  async pop(): Promise<void> {
    this.calls.push('pop');
  }

  async popToRoot(): Promise<void> {
    this.calls.push('popToRoot');
  }

  async apriModal<T>(nome: string, params?: ParametriNavigazione): Promise<T | undefined> {
    this.calls.push(`modal ${nome}`);
    this.params.push(params);
    return this.esitiModal.shift() as T | undefined;
  }
}

/** The side menu, recording enable and disable. */
export class FakeMenu {
  readonly calls: string[] = [];
  async abilita(attivo: boolean): Promise<void> {
    await this.enable(attivo, ID_MENU);
  }
  async enable(attivo: boolean, menuId?: string): Promise<undefined> {
    this.calls.push(`${attivo ? 'enable' : 'disable'} ${menuId}`);
    return undefined;
  }
  async open(): Promise<boolean> {
    return true;
  }
  async close(): Promise<boolean> {
    return true;
  }
}

/** The device fakes plus what the voucher area uses: secure store, app events, navigation, side menu. */
export function fakeVoucher(platform = 'web') {
  const device = fakeDevice(platform);
  const extra = {
    secure: new MemorySecureStore(),
    appEvents: new FakeAppEvents(),
    nav: new FakeNavigazione(),
    menu: new FakeMenu(),
  };
  const providers: Provider[] = [
    ...device.providers,
    { provide: SECURE_STORE, useValue: extra.secure },
    { provide: APP_EVENTS, useValue: extra.appEvents },
    { provide: Navigazione, useValue: extra.nav },
    { provide: MenuController, useValue: extra.menu },
    { provide: MenuLaterale, useValue: extra.menu },
  ];
  return { ...device, ...extra, providers };
}

/** Lets pending timers of 0 ms and the promise chains after them run. */
export async function attendi(ms = 5): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, ms));
}

/**
 * The answers a load must show as a failure, never as an empty list or blank data: each one a
 * handler of the fake form client.
 */
export const GUASTI_CARICAMENTO: readonly (readonly [string, () => FormHttpResponse])[] = [
  ['no connection', () => {
    throw new HttpFailure(-1);
  }],
  ['HTTP 500', () => {
    throw new HttpFailure(500, '{"name":"Internal Server Error","message":"Errore","status":500}');
  }],
  ['malformed JSON', () => ({ status: 200, data: '{"truncated": ', headers: {} })],
  ['a record where a list belongs', () => ({ status: 200, data: '{"elenco":[]}', headers: {} })],
  ['JSON null', () => ({ status: 200, data: 'null', headers: {} })],
  ['the time-out', () => {
    throw new HttpFailure(-1, '', 'timeout');
  }],
];

/** The button of the card of a failed load. */
export function pulsanteRiprova(el: Element): HTMLElement | undefined {
  return [...el.querySelectorAll<HTMLElement>('stato-elenco ion-button')].find((b) => b.textContent!.trim() === 'Riprova');
}
