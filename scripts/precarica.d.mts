/**
 * Types for precarica.mjs, so TypeScript callers can import its path constant and its two preload
 * functions.
 */
export const SCHERMATA_INIZIALE: string;
export interface Metafile {
  outputs?: Record<string, { entryPoint?: string; imports?: { path: string; kind: string; external?: boolean }[] }>;
}
export function filePrecaricati(metafile: Metafile, entrate: string[]): string[];
export function conPrecaricamenti(html: string, files: string[]): string;
