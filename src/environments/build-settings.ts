/**
 * Settings of one town's build. The committed environments are the demo ones; a real town's
 * values are supplied at build time through Angular's file replacements, never as literals in code.
 */
export interface BuildSettings {
  /** Production build (no dev-mode checks). */
  production: boolean;
  /** The build swaps the services that would leave the page for recording fakes. */
  e2e: boolean;
  appId: string;
  nomeApp: string;
  coloreApp: string;
  infoComune: { nome: string; indirizzo: string; provincia: string; cap: string };
  bundleId: string;
  iosId: string;
  accessToken: string;
  apiKeyMaps: string;
  gcmSenderId: string;
  modeDebug: boolean;
  /**
   * Hosts of the outside services, scheme included and without a trailing slash. The empty text
   * means "the origin the app is served from" (the demo back end serves everything on one origin).
   */
  hosts: {
    backend: string;
    maps: string;
    feed: string;
    airQuality: string;
    /** Public web front end: "{slug}" stands for the town's sub-domain. */
    frontend: string;
    protezioneCivile: string;
    /** Push channel of the web build (the demo back end stands in for the push service). */
    push: string;
  };
  /** Product help page on notification set-up. */
  urlHelpNotifiche: string;
  /** The two web sites shown by the credits. */
  creditsSites: { pontivo: string; quarvento: string };
}
