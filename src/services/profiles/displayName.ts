/** The name rule that profiles and playlists share. */

/**
 * Collapses every run of white space to one blank, trims the ends and keeps the first `limit`
 * 16-bit units (the cut may leave a blank at the end). An empty result is refused.
 */
export function normalizeDisplayName(text: unknown, limit: number, noun: string): string {
  const raw = typeof text === 'string' ? text : '';
  const name = raw.replace(/\s+/g, ' ').trim().slice(0, limit);
  if (name === '') throw new Error(`Give the ${noun} a name`);
  return name;
}

/** Case-blind equality of two display names, as the uniqueness rules compare them. */
export function sameName(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
