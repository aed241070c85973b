import { EnvironmentInjector, Injectable, Injector, Type, inject } from '@angular/core';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ModalOptions, ToastOptions } from '@ionic/core/components';
import { AngularDelegate } from '@ionic/angular/common';

/** A loading indicator as a task running under it sees it: it can close it. */
export interface IndicatoreCaricamento {
  dismiss(): Promise<unknown>;
}

/** The fade-in of a loading indicator. */
const COMPARSA: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const DURATA_COMPARSA: KeyframeAnimationOptions = { duration: 200, easing: 'ease-in-out' };

/**
 * Alerts, loading indicators, toasts and modal screens. Their components are loaded the first
 * time one is shown, so they stay out of what the app loads at start.
 */
@Injectable({ providedIn: 'root' })
export class Overlay {
  private readonly delegate = inject(AngularDelegate);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const [{ alertController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-alert.js'),
    ]);
    defineCustomElement();
    return alertController.create(options);
  }

  /**
   * A loading indicator, not yet shown. It appears and goes without the kit's own animations: its
   * closing would wait for its fade-in to end and then fade out, which keeps it over what it waited
   * for for 400 ms. It fades in by itself instead, and goes within a frame of being closed.
   */
  loading(options: LoadingOptions): Promise<HTMLIonLoadingElement>;
  /** As above, but none is made when `superfluo` says so once its component has loaded. */
  loading(options: LoadingOptions, superfluo: () => boolean): Promise<HTMLIonLoadingElement | undefined>;
  async loading(options: LoadingOptions, superfluo?: () => boolean): Promise<HTMLIonLoadingElement | undefined> {
    const controllore = await this.controlloreCaricamento();
    if (superfluo?.()) return undefined;
    const indicatore = await controllore.create({ animated: false, ...options });
    indicatore.addEventListener('ionLoadingWillPresent', () => indicatore.animate?.(COMPARSA, DURATA_COMPARSA), { once: true });
    return indicatore;
  }

  /** The kit's maker of loading indicators, with their component loaded. */
  protected async controlloreCaricamento(): Promise<{ create(options: LoadingOptions): Promise<HTMLIonLoadingElement> }> {
    const [{ loadingController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-loading.js'),
    ]);
    defineCustomElement();
    return loadingController;
  }

  /** A blocking loading indicator with a text, already shown. */
  async mostraCaricamento(message: string): Promise<HTMLIonLoadingElement> {
    const loading = await this.loading({ message });
    await loading.present();
    return loading;
  }

  /**
   * Runs a task under a blocking loading indicator with a text, and closes the indicator whatever
   * the task ends with; the task's result or failure is handed on. The task gets the indicator, so
   * it can change its text while it runs. The result is handed on once the indicator has gone, so
   * what follows (an alert) never shows under it.
   */
  async conCaricamento<T>(message: string, compito: (indicatore: HTMLIonLoadingElement) => Promise<T>): Promise<T> {
    const indicatore = await this.mostraCaricamento(message);
    try {
      return await compito(indicatore);
    } finally {
      await indicatore.dismiss().catch(() => undefined);
    }
  }

  /**
   * As {@link conCaricamento}, but nothing about the indicator holds the task back: the task starts
   * at once, while the indicator is still being made, and its result is handed on as the indicator
   * goes. For loads whose result is drawn at once (lists). The task gets a handle that closes the
   * indicator whenever it is called; an indicator made after that is never shown.
   */
  async conCaricamentoRapido<T>(message: string, compito: (indicatore: IndicatoreCaricamento) => Promise<T>): Promise<T> {
    let chiuso = false;
    let mostrato: HTMLIonLoadingElement | undefined;
    const creato = this.loading({ message }, () => chiuso);
    const pronto = creato.then(async (indicatore) => {
      if (indicatore && !chiuso) {
        mostrato = indicatore;
        await indicatore.present().catch(() => undefined);
      }
      return indicatore;
    });
    let chiusura: Promise<unknown> | undefined;
    const chiudi = () => {
      chiuso = true;
      // Gone from the screen at once, even while it is still appearing; the kit then takes it away.
      if (mostrato?.style) mostrato.style.visibility = 'hidden';
      // One made but never shown is taken out of the page, where the kit put it when it was made.
      return (chiusura ??= pronto
        .then((indicatore) => (mostrato ? indicatore?.dismiss() : (indicatore?.remove?.(), false)))
        .catch(() => false));
    };
    try {
      return await compito({ dismiss: chiudi });
    } catch (err) {
      // What follows a failure (an alert) is made after the indicator, so it shows above it.
      chiuso = true;
      await creato.catch(() => undefined);
      throw err;
    } finally {
      void chiudi();
    }
  }

  /** An alert with one "OK" button, already shown. */
  async mostraAvviso(header: string, message: string): Promise<HTMLIonAlertElement> {
    const alert = await this.alert({ header, message, buttons: ['OK'] });
    await alert.present();
    return alert;
  }

  /**
   * An alert with one button, already shown, that only its button closes: "OK" (or `testo`) runs
   * `dopo`, what follows the message (the screen it ends closes, the next step opens).
   */
  async mostraAvvisoBloccante(header: string, message: string, dopo: () => unknown, testo = 'OK'): Promise<HTMLIonAlertElement> {
    const alert = await this.alert({ header, message, buttons: [{ text: testo, handler: () => void dopo() }], backdropDismiss: false });
    await alert.present();
    return alert;
  }

  async toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    const [{ toastController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-toast.js'),
    ]);
    defineCustomElement();
    // The framework gives the toast tabindex="-1", which keeps Tab out of its buttons ("Chiudi").
    return toastController.create({ ...options, htmlAttributes: { ...options.htmlAttributes, tabindex: undefined } });
  }

  /** An action sheet, already shown. */
  async foglioAzioni(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    const [{ actionSheetController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-action-sheet.js'),
    ]);
    defineCustomElement();
    const foglio = await actionSheetController.create(options);
    await foglio.present();
    return foglio;
  }

  /** A modal screen showing an Angular component, its properties set as inputs. */
  async modal(component: Type<unknown>, options: Omit<ModalOptions, 'component'> = {}): Promise<HTMLIonModalElement> {
    const [{ modalController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-modal.js'),
    ]);
    defineCustomElement();
    return modalController.create({
      ...options,
      component,
      delegate: this.delegate.create(this.environmentInjector, this.injector, 'modal'),
    });
  }
}
