import { addIcons } from 'ionicons';

/*
 * The back end and the remote configuration name icons by the icon set's older names ("md-home",
 * "ios-list"): {@link nomeIcona} maps them to the current names of the icons the app carries.
 */

/** Names of the icons registered at start (see {@link registraIcone}). */
const ICONE = new Set<string>();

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
  if (!nome) return ICONA_GENERICA;
  let n = nome.trim().toLowerCase().replace(/^(md|ios)-/, '');
  n = RINOMINATE[n] ?? n;
  if (!ICONE.has(n) && n.endsWith('-outline')) n = RINOMINATE[n.slice(0, -8)] ?? n.slice(0, -8);
  return ICONE.has(n) ? n : ICONA_GENERICA;
}

/**
 * Makes the app's icons known to the icon component. Their pictures are a chunk of their own,
 * loaded at start before the first screen shows.
 */
export async function registraIcone(): Promise<void> {
  const { ICONE_SVG } = await import('./icone-svg');
  addIcons(ICONE_SVG);
  for (const nome of Object.keys(ICONE_SVG)) ICONE.add(nome);
}
