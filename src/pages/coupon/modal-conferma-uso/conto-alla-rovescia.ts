/** Seconds of the count-down when the setting is absent, zero or not a number. */
export const SECONDI_PREDEFINITI = 60;

/**
 * The seconds the count-down starts from, read as a decimal integer is read from the start of a
 * text: leading blanks skipped, an optional sign and the digits up to the first other character
 * (30, "30" and "30 s" give 30; 4.9 and "4.9" give 4; "-5" gives -5). Zero or nothing readable
 * (also an absent setting) gives 60.
 */
export function secondiIniziali(valore: unknown): number {
  if (valore === undefined || valore === null) return SECONDI_PREDEFINITI;
  const n = Number.parseInt(String(valore), 10);
  return Number.isNaN(n) || n === 0 ? SECONDI_PREDEFINITI : n;
}
