import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { environment } from '../../environments/environment';

/** The callback of the feed conversion client: the service's answer, or a record with `error`. */
export type RispostaFeed = (risposta: unknown) => void;

/** The feed conversion client of `assets/js/feed-rss.js`. */
export interface ClientFeedRss {
  load(opzioni: string | { url: string; format?: string; includeXml?: boolean }, callback: RispostaFeed): void;
  loadGoogleFormat(url: string, callback: RispostaFeed): void;
}

/** Where the client script lives among the app's assets. */
export const SCRIPT_FEED_RSS = 'assets/js/feed-rss.js';

/** The base address of the conversion service: its host (a build setting) and "/api/v1". */
export function baseServizioFeed(): string {
  return `${environment.hosts.feed}/api/v1`;
}

declare global {
  interface Window {
    FeedRss?: ClientFeedRss & { baseUrl: string };
  }
}

/**
 * The client script, added to the page the first time a feed is asked for. A script that cannot
 * be loaded answers every request with an error, as an unreachable service would.
 */
export class ClientFeedScript implements ClientFeedRss {
  private pronto?: Promise<ClientFeedRss | null>;

  constructor(private readonly documento: Document) {}

  private client(): Promise<ClientFeedRss | null> {
    this.pronto ??= new Promise((resolve) => {
      const finestra = this.documento.defaultView;
      const giaCaricato = finestra?.FeedRss;
      if (giaCaricato) {
        giaCaricato.baseUrl = baseServizioFeed();
        resolve(giaCaricato);
        return;
      }
      const script = this.documento.createElement('script');
      script.src = SCRIPT_FEED_RSS;
      script.async = true;
      script.onload = () => {
        const client = this.documento.defaultView?.FeedRss;
        if (client) client.baseUrl = baseServizioFeed();
        resolve(client ?? null);
      };
      script.onerror = () => {
        // the next request tries again
        this.pronto = undefined;
        script.remove();
        resolve(null);
      };
      this.documento.head.appendChild(script);
    });
    return this.pronto;
  }

  load(opzioni: Parameters<ClientFeedRss['load']>[0], callback: RispostaFeed): void {
    void this.client().then((c) => (c ? c.load(opzioni, callback) : callback(ERRORE_SCRIPT)));
  }

  loadGoogleFormat(url: string, callback: RispostaFeed): void {
    void this.client().then((c) => (c ? c.loadGoogleFormat(url, callback) : callback(ERRORE_SCRIPT)));
  }
}

const ERRORE_SCRIPT = { error: { code: 0, message: 'Client del feed non disponibile.' } };

export const CLIENT_FEED_RSS = new InjectionToken<ClientFeedRss>('client del servizio di conversione dei feed', {
  providedIn: 'root',
  factory: () => new ClientFeedScript(inject(DOCUMENT)),
});
