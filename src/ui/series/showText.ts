/**
 * The short texts of a show drawn under its card and in its details, apart from the episode rules
 * so that a card draws without them.
 */
import type { Show } from '../../services/types';

/** The parts that are present, joined by " · ", so no part leaves a dangling separator. */
export function joinPresent(parts: readonly (string | false | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' · ');
}

/** A rating with one decimal ("6.0"), or nothing for 0. */
export function ratingText(rating: number): string {
  return rating > 0 ? rating.toFixed(1) : '';
}

/** Year and network under a show's card. */
export function showCardLine(show: Pick<Show, 'year' | 'network'>): string {
  return joinPresent([show.year > 0 && String(show.year), show.network]);
}
