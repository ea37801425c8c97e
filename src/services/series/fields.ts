/**
 * Readers for the loose JSON the series index, the show information service and the store give:
 * every field is checked where it is read, so a missing or odd value becomes the field's default
 * instead of an exception deep inside a rule.
 */
import { isRecord } from '../../lib/records';

export type JsonRecord = Readonly<Record<string, unknown>>;

export { isRecord };

/** A string field, else "". */
export function textField(record: JsonRecord, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

/** A field as text: strings as they are, finite numbers written out, anything else "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A field read as a number: numbers and numeric text; 0 when missing or not a number. */
export function numberField(record: JsonRecord, key: string): number {
  const value = record[key];
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** The texts of a list field; anything else in it, or a field that is no list, gives none. */
export function textsField(record: JsonRecord, key: string): string[] {
  const value = record[key];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The record under a key, else an empty record. */
export function recordField(record: JsonRecord, key: string): JsonRecord {
  const value = record[key];
  return isRecord(value) ? value : {};
}

/**
 * A whole decimal number from the leading digits of a value's text ("05" -> 5, "3a" -> 3), or
 * null when it does not begin with digits.
 */
export function leadingWholeNumber(value: unknown): number | null {
  const match = /^\s*(\d+)/.exec(asText(value));
  return match?.[1] === undefined ? null : Number.parseInt(match[1], 10);
}

/** IMDb numbers are used only as plain digits: anything else never reaches a key or a path. */
export const IMDB_DIGITS = /^\d+$/;

/** The IMDb digits of an index torrent or a stored entry, or null when they are no usable number. */
export function imdbDigits(value: unknown): string | null {
  const text = asText(value);
  // "0" (and any run of zeros) is the index's way of saying "no IMDb number".
  return IMDB_DIGITS.test(text) && /[1-9]/.test(text) ? text : null;
}

/** "tt" and the digits left-filled with zeros to 7. */
export function imdbTag(digits: string): string {
  return `tt${digits.padStart(7, '0')}`;
}
