import { signal } from '@angular/core';
import { addIcons } from 'ionicons';

/*
 * The back end and the remote configuration name icons by the icon set's older names ("md-home",
 * "ios-list"): {@link nomeIcona} maps them to the current names of the icons the app carries.
 */

/**
 * Names of the icons registered so far (see {@link registraIcone}): a signal, so what derived an
 * icon name before the pictures arrived derives it again once they have.
 */
const ICONE = signal<ReadonlySet<string>>(new Set());

/** Whether the icons' pictures have been registered. */
export const iconeRegistrate = () => ICONE().size > 0;

/** Older names whose icon has another name now. */
const RINOMINATE: Record<string, string> = {
  paper: 'newspaper', pin: 'location', lock: 'lock-closed', unlock: 'lock-open', stats: 'stats-chart',
  alert: 'alert-circle', photos: 'images', contact: 'person-circle', contacts: 'people', text: 'chatbox',
  chatboxes: 'chatbubbles', 'logo-googleplus': 'logo-google', filing: 'file-tray', more: 'ellipsis-horizontal',
  'arrow-forward': 'chevron-forward', 'help-circle-outline': 'help-circle', 'information-circle-outline': 'information-circle',
  options: 'settings', cog: 'settings', 'md-menu': 'menu', 'calendar-outline': 'calendar', reorder: 'menu',
  'notifications-outline': 'notifications', 'logo-tux': 'laptop', 'trash-outline': 'trash', 'open-outline': 'open',
};

/** Shown for a name the app does not know, so a tile or an entry never loses its icon. */
export const ICONA_GENERICA = 'apps';

/** The current name of an icon named by the configuration or the back end. */
export function nomeIcona(nome: string | null | undefined): string {
  const icone = ICONE();
  if (!nome) return ICONA_GENERICA;
  let n = nome.trim().toLowerCase().replace(/^(md|ios)-/, '');
  n = RINOMINATE[n] ?? n;
  if (!icone.has(n) && n.endsWith('-outline')) n = RINOMINATE[n.slice(0, -8)] ?? n.slice(0, -8);
  return icone.has(n) ? n : ICONA_GENERICA;
}

let registrazione: Promise<void> | undefined;

/**
 * Makes the app's icons known to the icon component. Their pictures are a chunk of their own: the
 * start begins loading it without waiting for it (the first screen shows no icon), and every later
 * screen waits for this same load before it is created. A failed load is tried again next time.
 */
export function registraIcone(): Promise<void> {
  registrazione ??= import('./icone-svg').then(
    ({ ICONE_SVG }) => {
      addIcons(ICONE_SVG);
      ICONE.set(new Set(Object.keys(ICONE_SVG)));
    },
    (err: unknown) => {
      registrazione = undefined;
      throw err;
    },
  );
  return registrazione;
}

/** Forgets the registration, as at a fresh start (for tests, which share one set of modules). */
export function dimenticaIcone(): void {
  registrazione = undefined;
  ICONE.set(new Set());
}
