/**
 * What the captions bench runs inside Chromium: the subtitle service's unpacking and decoding,
 * the cue parser and the caption overlay, bundled for a bare page.
 */
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { decodeSubtitleBytes, gunzipIfNeeded } from '../src/services/subtitles/decode';
import { subtitleToVtt } from '../src/services/subtitles/toVtt';
import { CaptionOverlay } from '../src/playback/captions/CaptionOverlay';
import { type Cue, findCue, parseCues } from '../src/playback/captions/cues';
import { stillSubtitleState } from '../src/playback/testing/subtitleState';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function bytesToCues(bytes: Uint8Array): Promise<Cue[]> {
  return parseCues(subtitleToVtt(decodeSubtitleBytes(await gunzipIfNeeded(bytes), 'CP1251')));
}

/** Milliseconds, median of `runs`: the file from its bytes to cues, and a bare line split of its text. */
async function parseFigures(base64: string, runs: number) {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const text = decodeSubtitleBytes(await gunzipIfNeeded(bytes), 'CP1251');
  const parse: number[] = [];
  const split: number[] = [];
  let cues = 0;
  let lines = 0;
  for (let run = 0; run < runs; run += 1) {
    let started = performance.now();
    cues = (await bytesToCues(bytes)).length;
    parse.push(performance.now() - started);
    started = performance.now();
    lines = text.split('\n').length;
    split.push(performance.now() - started);
  }
  return { parseMs: median(parse), splitMs: median(split), cues, lines };
}

/**
 * Microseconds per time update over the whole file, in 0.25 s steps: the overlay drawn for each
 * time (React, flushed at once) beside a bare line drawn the same way, and the cue lookup alone
 * beside a scan of the whole list.
 */
async function overlayFigures(base64: string) {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const cues = await bytesToCues(bytes);
  const end = cues.at(-1)?.end ?? 0;
  const times: number[] = [];
  for (let time = 0; time < end; time += 0.25) times.push(time);

  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const cc = stillSubtitleState({ cues, active: { id: 'bench', label: 'bench' } });
  let started = performance.now();
  for (const time of times) flushSync(() => root.render(createElement(CaptionOverlay, { cc, time, raised: false })));
  const overlayUs = ((performance.now() - started) / times.length) * 1000;
  // Baseline: the same React path drawing a fixed line with no cues behind it.
  started = performance.now();
  for (const time of times) {
    flushSync(() =>
      root.render(
        createElement('div', { className: 'cc-overlay' }, createElement('div', { className: 'cc-text' }, time)),
      ),
    );
  }
  const bareUs = ((performance.now() - started) / times.length) * 1000;
  root.unmount();

  let found = 0;
  started = performance.now();
  for (const time of times) if (findCue(cues, time)) found += 1;
  const lookupUs = ((performance.now() - started) / times.length) * 1000;
  let scanned = 0;
  started = performance.now();
  for (const time of times) if (cues.find((cue) => cue.start <= time && cue.end > time)) scanned += 1;
  const scanUs = ((performance.now() - started) / times.length) * 1000;
  return { updates: times.length, overlayUs, bareUs, lookupUs, scanUs, found, scanned };
}

Object.assign(window, { __captionBench: { parseFigures, overlayFigures } });
