/** What the web view's video surface can decode: surround audio codecs and HEVC video. */
import type { NativeAudioCodec, PelivoraNativePlugin } from '../types';

/** A fresh video surface's media type test, as `HTMLMediaElement.canPlayType` answers. */
export interface VideoSurface {
  canPlayType(mediaType: string): string;
}

export type CreateVideoSurface = () => VideoSurface;

export const AUDIO_SUPPORT_TYPES: ReadonlyArray<readonly [NativeAudioCodec, string]> = [
  ['ac3', 'audio/mp4; codecs="ac-3"'],
  ['eac3', 'audio/mp4; codecs="ec-3"'],
  ['dts', 'audio/mp4; codecs="dtsc"'],
  ['truehd', 'audio/mp4; codecs="mlpa"'],
];

export const HEVC_MEDIA_TYPE = 'video/mp4; codecs="hvc1.1.6.L93.B0"';

export const createDomVideoSurface: CreateVideoSurface = () => document.createElement('video');

/** Tells the native side which surround codecs the web view plays itself; fails silently, never retried. */
export async function reportAudioSupport(
  native: Pick<PelivoraNativePlugin, 'setAudioSupport'>,
  createVideoSurface: CreateVideoSurface,
): Promise<void> {
  try {
    const surface = createVideoSurface();
    const codecs = AUDIO_SUPPORT_TYPES.filter(([, mediaType]) => surface.canPlayType(mediaType) !== '').map(
      ([codec]) => codec,
    );
    await native.setAudioSupport({ codecs });
  } catch {
    // Without the report the native side assumes the least; playback still works.
  }
}

/** Asked anew each time; a test that fails counts as yes so that a quirk never hides every HEVC source. */
export function canPlayHevc(createVideoSurface: CreateVideoSurface): boolean {
  try {
    return createVideoSurface().canPlayType(HEVC_MEDIA_TYPE) !== '';
  } catch {
    return true;
  }
}
