/** `Show` records: from the show information service's answers, from the store, and placeholders. */
import type { PoolEntry, Show } from '../types';
import { imdbTag, isRecord, numberField, recordField, textField, textsField } from './fields';

/**
 * Plain text of the service's HTML summaries. "&amp;" is decoded first, so a doubly escaped
 * reference ("&amp;quot;") is decoded too; no other reference is touched.
 */
export function stripHtml(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .replace(/<[^>]+>/g, '')
    .replaceAll('&amp;', '&')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&rsquo;', "'")
    .trim();
}

/** A show record of the service (IMDb lookup, search result, show details) as a `Show`. */
export function toShow(raw: unknown): Show {
  const record = isRecord(raw) ? raw : {};
  const image = recordField(record, 'image');
  const year = Number.parseInt(textField(record, 'premiered').slice(0, 4), 10);
  const average = recordField(record, 'rating').average;
  return {
    id: numberField(record, 'id'),
    imdbId: textField(recordField(record, 'externals'), 'imdb'),
    title: textField(record, 'name'),
    year: Number.isFinite(year) ? year : 0,
    summary: stripHtml(textField(record, 'summary')),
    poster: textField(image, 'medium'),
    posterLarge: textField(image, 'original') || textField(image, 'medium'),
    genres: textsField(record, 'genres'),
    language: textField(record, 'language'),
    rating: typeof average === 'number' && Number.isFinite(average) ? average : 0,
    status: textField(record, 'status'),
    network: textField(recordField(record, 'network'), 'name') || textField(recordField(record, 'webChannel'), 'name'),
  };
}

/**
 * A `Show` kept in the store (a cached lookup, a kept detail, the seed), or null without a numeric
 * id; a field of the wrong type reads as its empty value.
 */
export function readStoredShow(value: unknown): Show | null {
  if (!isRecord(value) || typeof value.id !== 'number' || !Number.isFinite(value.id)) return null;
  return {
    id: value.id,
    imdbId: textField(value, 'imdbId'),
    title: textField(value, 'title'),
    year: numberField(value, 'year'),
    summary: textField(value, 'summary'),
    poster: textField(value, 'poster'),
    posterLarge: textField(value, 'posterLarge'),
    genres: textsField(value, 'genres'),
    language: textField(value, 'language'),
    rating: numberField(value, 'rating'),
    status: textField(value, 'status'),
    network: textField(value, 'network'),
  };
}

/** The show of a pool entry that the show information service does not know (negative id). */
export function placeholderShow(entry: PoolEntry): Show {
  return {
    id: -Number.parseInt(entry.imdbId, 10),
    imdbId: imdbTag(entry.imdbId),
    title: entry.title || 'Unknown show',
    year: 0,
    summary: '',
    poster: entry.shot || '',
    posterLarge: entry.shot || '',
    genres: [],
    language: '',
    rating: 0,
    status: '',
    network: '',
  };
}
