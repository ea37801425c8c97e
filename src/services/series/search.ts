/** Matching the show information service's search results against the user's text. */
import { editDistance } from '../../lib/editDistance';
import type { Show } from '../types';

const FUZZY_RESULTS = 3;

export function normaliseTitle(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/**
 * The shows whose title holds the query; when none does, the first three within a small edit
 * distance, so that a spelling variant ("Harbor" for "Harbour") still finds the show.
 */
export function matchShows(shows: readonly Show[], query: string): Show[] {
  const wanted = normaliseTitle(query);
  const containing = shows.filter((show) => normaliseTitle(show.title).includes(wanted));
  if (containing.length > 0) return containing;
  const allowed = Math.max(1, Math.floor(wanted.length / 5));
  return shows.filter((show) => editDistance(normaliseTitle(show.title), wanted) <= allowed).slice(0, FUZZY_RESULTS);
}
