/**
 * Gives TypeScript callers the types of the plain JavaScript module that writes the native
 * settings.
 */
export const PERMESSI_ANDROID: readonly string[];
export const TESTI_IOS: Record<string, string>;
export function impostaChiavePlist(plist: string, chiave: string, valore: string): string;
export function applicaImpostazioni(root: string, impostazioni: { appId?: string; nomeApp?: string; colore?: string }): void;
