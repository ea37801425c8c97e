/** SRT (or WebVTT) text to WebVTT text. */

const SRT_TIME = /\b(\d{1,2}:\d{2}:\d{2}),(\d{1,3})\b/g;
const OVERRIDE_BLOCK = /\{[^}]*\}/g;
const FONT_TAG = /<\/?font\b[^>]*>/gi;

/**
 * The byte order mark goes first; otherwise a WebVTT text carrying one would miss the header test
 * and get a second header.
 */
export function subtitleToVtt(text: string): string {
  const normal = text.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
  if (normal.startsWith('WEBVTT')) return normal;
  const body = normal.replace(SRT_TIME, '$1.$2').replace(OVERRIDE_BLOCK, '').replace(FONT_TAG, '');
  return `WEBVTT\n\n${body.trim()}\n`;
}
