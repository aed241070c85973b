import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** The app coming back to the foreground (resume) and going to the background (pause). */
export interface AppEvents {
  onResume(callback: () => void): Unsubscribe;
  onPause(callback: () => void): Unsubscribe;
}

export const APP_EVENTS = new InjectionToken<AppEvents>('AppEvents');

/** Capacitor's app state events of the device. */
export class CapacitorAppEvents implements AppEvents {
  onResume(callback: () => void): Unsubscribe {
    return this.listen('resume', callback);
  }

  onPause(callback: () => void): Unsubscribe {
    return this.listen('pause', callback);
  }

  private listen(evento: 'resume' | 'pause', callback: () => void): Unsubscribe {
    let handle: PluginListenerHandle | undefined;
    let finito = false;
    const registrazione = evento === 'resume' ? App.addListener('resume', () => callback()) : App.addListener('pause', () => callback());
    void registrazione.then(
      (h) => {
        if (finito) void h.remove();
        else handle = h;
      },
      () => undefined,
    );
    return () => {
      if (finito) return;
      finito = true;
      void handle?.remove();
    };
  }
}

/** The web build: the page becoming visible is a resume, hidden a pause. */
export class WebAppEvents implements AppEvents {
  constructor(private readonly doc: Document = document) {}

  onResume(callback: () => void): Unsubscribe {
    return this.listen('visible', callback);
  }

  onPause(callback: () => void): Unsubscribe {
    return this.listen('hidden', callback);
  }

  private listen(stato: DocumentVisibilityState, callback: () => void): Unsubscribe {
    const handler = () => {
      if (this.doc.visibilityState === stato) callback();
    };
    this.doc.addEventListener('visibilitychange', handler);
    return () => this.doc.removeEventListener('visibilitychange', handler);
  }
}
