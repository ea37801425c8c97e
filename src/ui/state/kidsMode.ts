/**
 * The kids filter. One module-wide flag, set only by the profile provider from the active
 * profile's `kids`; everything that lists titles asks it through `isKidSafe`.
 */

/** A kids title carries at least one of these genres... */
export const kidsGenres: ReadonlySet<string> = new Set(['family', 'animation', 'children', 'kids']);
/** ...and none of these. */
export const kidsBlockedGenres: ReadonlySet<string> = new Set(['horror', 'thriller', 'crime', 'war', 'adult']);
/** Genre choices a kids profile does not see. */
export const kidsHiddenGenres: ReadonlySet<string> = new Set([
  'horror',
  'thriller',
  'crime',
  'war',
  'adult',
  'mystery',
  'western',
  'drama',
  'romance',
  'sport',
  'documentary',
  'history',
  'biography',
  'music',
]);

let kidsMode = false;

export function setKidsMode(on: boolean): void {
  kidsMode = on;
}

export function isKidsMode(): boolean {
  return kidsMode;
}

/**
 * Whether a title with these genres may show in the current profile. Names are compared whole
 * and lower-cased but not trimmed, so " family" does not count; a title without genres is not
 * kid-safe. Entries that are not text are ignored.
 */
export function isKidSafe(genres: readonly unknown[] | null | undefined): boolean {
  if (!kidsMode) return true;
  let allowed = false;
  for (const genre of genres ?? []) {
    if (typeof genre !== 'string') continue;
    const name = genre.toLowerCase();
    if (kidsBlockedGenres.has(name)) return false;
    if (kidsGenres.has(name)) allowed = true;
  }
  return allowed;
}

/** Whether a genre choice (a pill or option value) is hidden in the current profile. */
export function isGenreHiddenForKids(genre: string): boolean {
  return kidsMode && kidsHiddenGenres.has(genre.toLowerCase());
}

/** The kids filter applied to a list of records with genres. */
export function passesKidsFilter<T>(
  items: readonly T[],
  genresOf: (item: T) => readonly unknown[] | null | undefined,
): T[] {
  if (!kidsMode) return [...items];
  return items.filter((item) => isKidSafe(genresOf(item)));
}
