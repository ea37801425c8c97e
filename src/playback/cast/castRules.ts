/**
 * Casting rules without effects: which part of the player's source a TV can fetch from the media
 * server, the captions as WebVTT text for the TV, and the texts the cast screens show.
 */
import type { CastState } from '../../services/types';
import type { Cue } from '../captions/cues';

/**
 * A library file ("media/<id>") or a torrent stream ("torrent/<40 hex>/<file index>"), right after
 * the host of a full address or after the first slash of a relative one. A transcoded source names
 * no media the TV can fetch, so it gives none.
 */
const CAST_TARGET = /^(?:https?:\/\/[^/?#]+)?\/(media\/\d+|torrent\/[0-9a-fA-F]{40}\/\d+)/;

export function castTargetOf(source: string): string | null {
  return CAST_TARGET.exec(source)?.[1] ?? null;
}

export function padNumber(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "hh:mm:ss.mmm", rounded to whole milliseconds; negative times count as 0; hours may pass 99. */
export function formatVttTime(seconds: number): string {
  const millis = Math.round(Math.max(0, Number.isFinite(seconds) ? seconds : 0) * 1000);
  const hours = Math.floor(millis / 3_600_000);
  const minutes = Math.floor((millis % 3_600_000) / 60_000);
  const secs = Math.floor((millis % 60_000) / 1000);
  return `${padNumber(hours)}:${padNumber(minutes)}:${padNumber(secs)}.${padNumber(millis % 1000, 3)}`;
}

/**
 * A cue's markup as WebVTT cue text: the player's "<br>" become line breaks, and empty lines are
 * dropped, since an empty line would end the cue early on the TV.
 */
function cueText(html: string): string {
  return html
    .split(/<br\s*\/?>|\n/i)
    .filter((line) => line.trim() !== '')
    .join('\n');
}

/** The cues as a WebVTT file, each shifted by the captions delay (seconds). */
export function buildWebVtt(cues: readonly Cue[], shift: number): string {
  const blocks = cues.map(
    (cue) => `${formatVttTime(cue.start + shift)} --> ${formatVttTime(cue.end + shift)}\n${cueText(cue.html)}\n`,
  );
  return `WEBVTT\n\n${blocks.join('\n')}`;
}

export const castStateLabels: Readonly<Record<CastState, string>> = {
  loading: 'Connecting to the TV...',
  buffering: 'Buffering...',
  playing: 'Playing',
  paused: 'Paused',
  idle: 'Stopped',
  ended: 'Finished',
};

export function castDeviceKindLabel(kind: string): string {
  return kind === 'chromecast' ? 'Chromecast' : 'DLNA / Smart TV';
}
