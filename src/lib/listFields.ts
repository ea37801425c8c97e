/**
 * Parsers for list fields that a library movie stores as text (`genres`, `writers`, `cast`).
 * They never fail: unreadable text gives an empty list.
 */

/**
 * A JSON list keeps its text entries only (a stored `["Action", 3]` must not hand a number to a
 * caller that lower-cases genre names); JSON that is not a list gives an empty list; text that is
 * not JSON is read as comma-separated names, each trimmed, empty pieces kept.
 */
export function parseListField(text: string | null | undefined): string[] {
  if (text === null || text === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    if (text === '') return [];
    return text.split(',').map((piece) => piece.trim());
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((entry): entry is string => typeof entry === 'string');
}

/** The parsed list when the text is a JSON list, else an empty list; entries are left to the caller to check. */
export function parseJsonArray(text: string | null | undefined): unknown[] {
  if (typeof text !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}
