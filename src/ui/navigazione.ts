import { Injectable, InjectionToken, Type, inject, reflectComponentType } from '@angular/core';
import { DebugLog } from '../providers/debug-log';
import { Overlay } from './overlay';
import { registraIcone } from './icone';

/** A screen that can be opened by name, loaded the first time it is opened. */
export interface Schermata {
  /** The screen's name in addresses and in the page's markup. */
  segmento: string;
  carica: () => Promise<Type<unknown>>;
}

/** The app's table of named screens, as the navigation reads it. */
export interface TabellaSchermate {
  /** The screen of that name; undefined for a name that is not in the table. */
  trova(nome: unknown): Schermata | undefined;
  /** The first screen of every run. */
  iniziale: string;
}

/** The table of named screens, provided by the app's configuration. */
export const TABELLA_SCHERMATE = new InjectionToken<TabellaSchermate>('TabellaSchermate');

/** The navigation parameters of a screen: `sezione`, `id`, or a detail's own record. */
export type ParametriNavigazione = Record<string, unknown>;

/**
 * Keeps only the parameters the screen declares as inputs: the others would be refused by the
 * framework, and a screen reads nothing it did not declare.
 */
export function parametriDichiarati(component: Type<unknown>, params: ParametriNavigazione = {}): ParametriNavigazione {
  const inputs = new Set(reflectComponentType(component)?.inputs.map((i) => i.templateName) ?? []);
  return Object.fromEntries(Object.entries(params).filter(([k]) => inputs.has(k)));
}

/**
 * The app's navigation stack of named screens: push, pop, back to the root, replace the root, and
 * modal screens that hand a value back.
 */
@Injectable({ providedIn: 'root' })
export class Navigazione {
  private readonly overlay = inject(Overlay);
  private readonly debug = inject(DebugLog);
  private readonly tabella = inject(TABELLA_SCHERMATE);
  private nav?: HTMLIonNavElement;
  private pronto!: (nav: HTMLIonNavElement) => void;
  private readonly navPronta = new Promise<HTMLIonNavElement>((resolve) => (this.pronto = resolve));

  /** The root component hands over its stack once it exists. */
  registra(nav: HTMLIonNavElement): void {
    this.nav = nav;
    this.pronto(nav);
  }

  /** Pushes the named screen; false when the name is not a screen of the table. */
  async push(nome: string, params?: ParametriNavigazione): Promise<boolean> {
    const component = await this.componente(nome);
    if (!component) return false;
    const nav = await this.navPronta;
    await nav.push(component, parametriDichiarati(component, params));
    return true;
  }

  /** Replaces the whole stack with the named screen. */
  async setRoot(nome: string, params?: ParametriNavigazione): Promise<boolean> {
    const component = await this.componente(nome);
    if (!component) return false;
    const nav = await this.navPronta;
    await nav.setRoot(component, parametriDichiarati(component, params));
    return true;
  }

  /**
   * Pushes the named screen in place of the nearest screen below it that shows `vecchio`: once the
   * new screen is shown the old one leaves the stack, so going back skips it.
   */
  async sostituisci(vecchio: Type<unknown>, nome: string, params?: ParametriNavigazione): Promise<boolean> {
    const component = await this.componente(nome);
    if (!component) return false;
    const nav = await this.navPronta;
    await nav.push(component, parametriDichiarati(component, params));
    for (let i = (await nav.getLength()) - 2; i >= 0; i--) {
      if ((await nav.getByIndex(i))?.component === vecchio) {
        await nav.removeIndex(i, 1);
        break;
      }
    }
    return true;
  }

  async pop(): Promise<void> {
    const nav = await this.navPronta;
    if (await nav.canGoBack()) await nav.pop();
  }

  async popToRoot(): Promise<void> {
    const nav = await this.navPronta;
    if (await nav.canGoBack()) await nav.popToRoot();
  }

  async canGoBack(): Promise<boolean> {
    return this.nav ? this.nav.canGoBack() : false;
  }

  /**
   * Opens the named screen as a modal and ends, once it has closed, with the value it handed back
   * (undefined for an unknown name or when it handed back nothing).
   */
  async apriModal<T = unknown>(
    nome: string,
    params?: ParametriNavigazione,
    opzioni: { cssClass?: string; etichetta?: string } = {},
  ): Promise<T | undefined> {
    const component = await this.componente(nome);
    if (!component) return undefined;
    const modal = await this.overlay.modal(component, {
      componentProps: parametriDichiarati(component, params),
      cssClass: opzioni.cssClass,
      // The name screen readers give the dialog.
      htmlAttributes: opzioni.etichetta ? { 'aria-label': opzioni.etichetta } : undefined,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data;
  }

  private async componente(nome: string): Promise<Type<unknown> | undefined> {
    const schermata = this.tabella.trova(nome);
    if (!schermata) {
      this.debug.log(`Schermata sconosciuta: ${nome}`);
      return undefined;
    }
    // Every screen but the first may show icons: their pictures load beside the screen's own code.
    if (nome === this.tabella.iniziale) return schermata.carica();
    const [component] = await Promise.all([schermata.carica(), registraIcone().catch(() => undefined)]);
    return component;
  }
}
