/**
 * Caption cues: reading WebVTT or SRT text into sorted cues, making a cue's text safe to draw, and
 * finding the cue due at a time by bisection, so a long list costs the same per frame as a short one.
 */

export interface Cue {
  /** Seconds. */
  start: number;
  end: number;
  /** Sanitised markup: escaped text with only i, b, u and line breaks. */
  html: string;
}

/** Seconds of "hh:mm:ss.mmm", "mm:ss,mmm" or "ss"; not-a-number when a part is not a number. */
export function parseCueTime(text: string): number {
  const parts = text.trim().replace(',', '.').split(':');
  const numbers = parts.map((part) => (part === '' ? 0 : Number(part)));
  if (numbers.some((value) => Number.isNaN(value))) return Number.NaN;
  while (numbers.length < 3) numbers.unshift(0);
  const [hours = 0, minutes = 0, seconds = 0] = numbers;
  return hours * 3600 + minutes * 60 + seconds;
}

/** Five basic entities, decoded once so that a file's own "&amp;" shows as "&". */
const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };

function decodeEntities(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#39);/g, (_match, name: string) => ENTITIES[name] ?? '');
}

function escapeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * A tag: "<", an optional "/", a name (letters and digits, or a cue time stamp), optional
 * ".class" parts, and anything else up to ">". A "<" that opens no name (as in "I <3 you") is text.
 */
const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9]*|\d+:\d{2}(?::\d{2})?(?:\.\d+)?)((?:\.[^\s.>]+)*)([^>]*)>/g;
const KEPT_TAGS = new Set(['i', 'b', 'u']);

/**
 * Cue text to markup. Only the opening and closing i, b and u tags reach the markup (a tag with
 * classes, like <i.loud>, by its base name); every other tag is dropped, an i, b or u tag with
 * attributes shows as text, and all text is escaped. Line feeds become <br>.
 */
export function sanitizeCueText(text: string): string {
  // Most cues are plain words: nothing to drop, decode or escape.
  if (!/[<>&\n]/.test(text)) return text;
  let html = '';
  let last = 0;
  for (const match of text.matchAll(TAG)) {
    const [whole, slash = '', name = '', , rest = ''] = match;
    html += escapeText(decodeEntities(text.slice(last, match.index)));
    last = match.index + whole.length;
    const base = name.toLowerCase();
    if (!KEPT_TAGS.has(base)) continue;
    html += rest === '' ? `<${slash}${base}>` : escapeText(decodeEntities(whole));
  }
  html += escapeText(decodeEntities(text.slice(last)));
  return html.replaceAll('\n', '<br>');
}

/** The cues of WebVTT or SRT text, sorted by start (equal starts keep their file order). */
export function parseCues(text: string): Cue[] {
  const normal = text.replace(/\r\n?/g, '\n').replace(/^\uFEFF/, '');
  const cues: Cue[] = [];
  for (const block of normal.split(/\n{2,}/)) {
    const lines = block.split('\n');
    const timing = lines.findIndex((line) => line.includes('-->'));
    if (timing < 0) continue;
    const [before = '', after = ''] = (lines[timing] ?? '').split('-->');
    const start = parseCueTime(before);
    const end = parseCueTime(after.trim().split(/\s+/)[0] ?? '');
    const cueText = lines
      .slice(timing + 1)
      .join('\n')
      .trim();
    if (Number.isNaN(start) || Number.isNaN(end) || cueText === '') continue;
    cues.push({ start, end, html: sanitizeCueText(cueText) });
  }
  // Array sort is stable, so equal starts stay in file order.
  return cues.sort((a, b) => a.start - b.start);
}

/** How many cues, counting back from the last one started, may still be showing. */
const OVERLAP_WINDOW = 4;

/** The cue to show at a time: of the last four cues started by then, the latest still running. */
export function findCue(cues: readonly Cue[], time: number): Cue | undefined {
  let low = 0;
  let high = cues.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if ((cues[middle] as Cue).start <= time) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  for (let index = found; index >= 0 && index > found - OVERLAP_WINDOW; index -= 1) {
    const cue = cues[index] as Cue;
    if (cue.start <= time && cue.end > time) return cue;
  }
  return undefined;
}
