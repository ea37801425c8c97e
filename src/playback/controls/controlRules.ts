/**
 * The rules of the player's controls, kept apart from the element and the timers: speeds, the
 * stored volume, audio track names, the skip-intro and skip-ahead offers, the up-next window,
 * the seek bar and the keys.
 */
import type { AudioTrack, Chapter } from '../../services/types';

export const playbackSpeeds = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

export function speedLabel(speed: number): string {
  return speed === 1 ? 'Normal' : `${speed}×`;
}

/** The setting `defaultSpeed` as a rate: above 0 and at most 4, else 1. */
export function readDefaultSpeed(text: string | null | undefined): number {
  const speed = Number.parseFloat(text ?? '');
  return speed > 0 && speed <= 4 ? speed : 1;
}

export const VOLUME_KEY = 'player_volume';

export const clampVolume = (volume: number): number => Math.min(1, Math.max(0, volume));

/** The stored volume held within 0 to 1, or 1 when it is missing or not a number. */
export function readStoredVolume(text: string | null): number {
  const volume = Number.parseFloat(text ?? '');
  return Number.isFinite(volume) ? clampVolume(volume) : 1;
}

export type VolumeIcon = 'volumeMute' | 'volumeLow' | 'volumeHigh';

export function volumeIcon(volume: number, muted: boolean): VolumeIcon {
  if (muted || volume === 0) return 'volumeMute';
  return volume < 0.5 ? 'volumeLow' : 'volumeHigh';
}

/** ISO 639-2 codes, bibliographic and terminological, to the names the audio menu shows. */
export const audioLanguageNames: Readonly<Record<string, string>> = {
  eng: 'English',
  spa: 'Spanish',
  fra: 'French',
  fre: 'French',
  deu: 'German',
  ger: 'German',
  ita: 'Italian',
  por: 'Portuguese',
  rus: 'Russian',
  jpn: 'Japanese',
  kor: 'Korean',
  zho: 'Chinese',
  chi: 'Chinese',
  hin: 'Hindi',
  ara: 'Arabic',
  tur: 'Turkish',
  pol: 'Polish',
  nld: 'Dutch',
  dut: 'Dutch',
  swe: 'Swedish',
  tha: 'Thai',
  vie: 'Vietnamese',
  ind: 'Indonesian',
  ben: 'Bengali',
  tam: 'Tamil',
  tel: 'Telugu',
  urd: 'Urdu',
  heb: 'Hebrew',
  ell: 'Greek',
  gre: 'Greek',
  ces: 'Czech',
  cze: 'Czech',
  hun: 'Hungarian',
  ron: 'Romanian',
  nor: 'Norwegian',
  dan: 'Danish',
  fin: 'Finnish',
  ukr: 'Ukrainian',
};

export function audioLanguageName(code: string | undefined): string {
  if (!code) return '';
  return audioLanguageNames[code.toLowerCase()] ?? code.toUpperCase();
}

/** "English · Director's commentary", or "Track 2" for a track without a language. */
export function audioTrackLabel(track: AudioTrack): string {
  const name = audioLanguageName(track.lang) || `Track ${track.ord + 1}`;
  return track.title ? `${name} · ${track.title}` : name;
}

const INTRO_TITLE = /\b(intro|opening|op)\b/i;

/** The intro chapter the position is in: from 1 s before its start to 2 s before its end. */
export function introChapter(chapters: readonly Chapter[], position: number): Chapter | undefined {
  return chapters.find(
    (chapter) => INTRO_TITLE.test(chapter.title ?? '') && position >= chapter.start - 1 && position < chapter.end - 2,
  );
}

export const SKIP_AHEAD_SECONDS = 85;

export type SkipOffer = { kind: 'intro'; to: number } | { kind: 'ahead' } | null;

/** "Skip intro" inside an intro chapter; "Skip ahead 85s" early in an episode without chapters. */
export function skipOffer(chapters: readonly Chapter[], position: number, episodeMode: boolean): SkipOffer {
  const intro = introChapter(chapters, position);
  if (intro) return { kind: 'intro', to: intro.end };
  if (episodeMode && chapters.length === 0 && position >= 5 && position < 200) return { kind: 'ahead' };
  return null;
}

/** The last 30 s of a video longer than 90 s, once 60 s have played. */
export function isNearEnd(duration: number, position: number): boolean {
  return duration > 90 && position > 60 && duration - position <= 30;
}

export const UP_NEXT_SECONDS = 10;

/** The seek target of a click on the bar, or null while the duration is unknown. */
export function seekBarTarget(clickX: number, barLeft: number, barWidth: number, duration: number): number | null {
  if (duration <= 0 || barWidth <= 0) return null;
  const fraction = Math.min(1, Math.max(0, (clickX - barLeft) / barWidth));
  return fraction * duration;
}

export type KeyAction =
  | { type: 'toggle-play' }
  | { type: 'seek'; by: number }
  | { type: 'volume'; by: number }
  | { type: 'fullscreen' }
  | { type: 'mute' }
  | { type: 'captions' }
  | { type: 'close' }
  | { type: 'cast'; command: CastKeyCommand };

export type CastKeyCommand =
  { action: 'play' | 'pause' } | { action: 'seek'; value: number } | { action: 'volume'; value: number };

/** What the TV reports while casting, as far as the keys need it. */
export interface CastKeyStatus {
  state: string;
  position: number;
  volume: number;
}

/** The player's action for a key, or null for a key it leaves alone. */
export function playerKeyAction(key: string, cast: CastKeyStatus | null): KeyAction | null {
  if (cast) {
    if (key === ' ' || key === 'k')
      return { type: 'cast', command: { action: cast.state === 'paused' ? 'play' : 'pause' } };
    if (key === 'ArrowLeft') return { type: 'cast', command: { action: 'seek', value: cast.position - 10 } };
    if (key === 'ArrowRight') return { type: 'cast', command: { action: 'seek', value: cast.position + 10 } };
    if (key === 'ArrowUp')
      return { type: 'cast', command: { action: 'volume', value: clampVolume(cast.volume + 0.1) } };
    if (key === 'ArrowDown')
      return { type: 'cast', command: { action: 'volume', value: clampVolume(cast.volume - 0.1) } };
  }
  switch (key) {
    case ' ':
    case 'k':
      return { type: 'toggle-play' };
    case 'ArrowLeft':
      return { type: 'seek', by: -10 };
    case 'ArrowRight':
      return { type: 'seek', by: 10 };
    case 'ArrowUp':
      return { type: 'volume', by: 0.1 };
    case 'ArrowDown':
      return { type: 'volume', by: -0.1 };
    case 'f':
    case 'F':
      return { type: 'fullscreen' };
    case 'm':
    case 'M':
      return { type: 'mute' };
    case 'c':
    case 'C':
      return { type: 'captions' };
    case 'Escape':
      return { type: 'close' };
    default:
      return null;
  }
}

/** Key presses typed into a field, a list or an editable element are the field's own. */
export { isTypingTarget } from '../../kit/typingTarget';
