/**
 * Invented artwork. The fixture host images.pelivora.test answers generated SVG pictures, so the
 * sample catalogues can give every movie and show a poster, backdrop or screenshot without any
 * real picture:
 *
 *   https://images.pelivora.test/<kind>/<text>.svg?bg=<hex colour>
 *
 * kind: poster (2:3), backdrop or screenshot (16:9), square; text: URL-encoded, shown on the
 * picture; bg: 3 or 6 hex digits, else a colour derived from the text.
 */
import type { HttpFixture } from './fixtures/types';

export const ARTWORK_HOST = 'images.pelivora.test';

const SHAPES = { poster: [300, 450], backdrop: [640, 360], screenshot: [640, 360], square: [300, 300] } as const;
export type ArtworkKind = keyof typeof SHAPES;

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function colourOf(text: string, bg: string | null): string {
  if (bg && /^([0-9a-f]{3}|[0-9a-f]{6})$/i.test(bg)) return `#${bg}`;
  let hash = 0;
  for (const c of text) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return `hsl(${hash % 360} 45% 32%)`;
}

/** Breaks the text into lines of about `width` characters. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && line.length + word.length + 1 > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines.slice(0, 6);
}

export function artworkSvg(kind: ArtworkKind, text: string, bg: string | null = null): string {
  const [width, height] = SHAPES[kind];
  const size = kind === 'poster' || kind === 'square' ? 28 : 36;
  const lines = wrap(text, Math.floor(width / (size * 0.6)));
  const top = height / 2 - ((lines.length - 1) * size * 1.2) / 2;
  const tspans = lines
    .map((line, i) => `<tspan x="50%" y="${Math.round(top + i * size * 1.2)}">${escapeXml(line)}</tspan>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${escapeXml(colourOf(text, bg))}"/>` +
    `<rect x="8" y="8" width="${width - 16}" height="${height - 16}" fill="none" stroke="#ffffff55" stroke-width="2"/>` +
    `<text font-family="sans-serif" font-weight="bold" font-size="${size}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${tspans}</text>` +
    `</svg>`
  );
}

export const artworkFixture: HttpFixture = {
  host: ARTWORK_HOST,
  answer(url) {
    const match = /^\/(poster|backdrop|screenshot|square)\/([^/]+)\.svg$/.exec(url.pathname);
    if (!match?.[1] || !match[2]) return null;
    let text: string;
    try {
      text = decodeURIComponent(match[2]);
    } catch {
      return null;
    }
    return {
      status: 200,
      contentType: 'image/svg+xml',
      body: artworkSvg(match[1] as ArtworkKind, text, url.searchParams.get('bg')),
    };
  },
};
