/**
 * Captions in Chromium at phone size with the CPU slowed down 4x:
 * - a two-hour subtitle file (1,500 cues, an SRT in windows-1251, gzipped) from its bytes to
 *   cues (unpack, decode, WebVTT, parse and sanitise), beside a bare line split of the same text;
 * - the caption overlay's cost per time update over those cues, and its cue lookup beside a scan
 *   of the whole list.
 * The page runs the app's own modules, bundled for it by Vite.
 */
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { against, phoneContext, RUNS, throttle } from './browser';

export const name = 'captions (Chromium, 375x812, 4x CPU slowdown)';

const CUES = 1500;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');
const srtTime = (seconds: number) =>
  `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(Math.floor(seconds) % 60)},${pad(Math.round((seconds % 1) * 1000), 3)}`;

/** ASCII and the Russian alphabet in windows-1251. */
function windows1251(text: string): Uint8Array {
  return Uint8Array.from([...text], (char) => {
    const code = char.charCodeAt(0);
    if (code >= 0x410 && code <= 0x44f) return code - 0x410 + 0xc0;
    return code < 0x80 ? code : 0x3f;
  });
}

/** Two hours of cues, one every 4.8 s, with the tags and line breaks real files carry. */
function sampleFile(): string {
  const lines: string[] = [];
  for (let index = 0; index < CUES; index += 1) {
    const start = index * 4.8;
    const words =
      index % 3 === 0
        ? '<i>Где ты был вчера вечером?</i>'
        : 'Я ждал тебя у вокзала,\r\n<font color="#ffff00">но ты не пришёл</font> & всё.';
    lines.push(String(index + 1), `${srtTime(start)} --> ${srtTime(start + 3.5)}`, words, '');
  }
  return lines.join('\r\n');
}

async function pageScript(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: true,
      lib: {
        entry: fileURLToPath(new URL('./captionsPage.ts', import.meta.url)),
        formats: ['iife'],
        name: 'captionBench',
      },
    },
  })) as Rollup.RollupOutput[];
  const chunk = output[0]?.output[0];
  if (!chunk || chunk.type !== 'chunk') throw new Error('the captions page did not build');
  return chunk.code;
}

interface ParseFigures {
  parseMs: number;
  splitMs: number;
  cues: number;
  lines: number;
}
interface OverlayFigures {
  updates: number;
  overlayUs: number;
  bareUs: number;
  lookupUs: number;
  scanUs: number;
  found: number;
  scanned: number;
}

export async function run(): Promise<string[]> {
  const script = await pageScript();
  const base64 = Buffer.from(gzipSync(windows1251(sampleFile()))).toString('base64');
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-first-run'] });
  try {
    const page = await (await phoneContext(browser)).newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: script });
    await throttle(page);
    const parsed = (await page.evaluate(
      `window.__captionBench.parseFigures(${JSON.stringify(base64)}, ${RUNS})`,
    )) as ParseFigures;
    const overlay = (await page.evaluate(
      `window.__captionBench.overlayFigures(${JSON.stringify(base64)})`,
    )) as OverlayFigures;
    if (overlay.found !== overlay.scanned) throw new Error('the cue lookup and the scan disagree');
    return [
      against(
        `${parsed.cues} cues, gzipped windows-1251 SRT from bytes to cues (median of ${RUNS})`,
        parsed.parseMs,
        parsed.splitMs,
        `a bare line split of the same text (${parsed.lines} lines)`,
        { digits: 2 },
      ),
      against(
        `caption overlay per time update (${overlay.updates} updates)`,
        overlay.overlayUs,
        overlay.bareUs,
        'a bare line drawn the same way',
        { unit: 'µs', digits: 1 },
      ),
      against('cue lookup per time update', overlay.lookupUs, overlay.scanUs, 'a scan of the whole list', {
        unit: 'µs',
        digits: 2,
      }),
    ];
  } finally {
    await browser.close();
  }
}
