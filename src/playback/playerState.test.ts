/*
 * Checks the player's state machine by feeding it event lists and reading the resulting state,
 * address, offset or duration. The probe answer picks direct play or the transcoder, and later
 * element errors, seeks and audio choices can move the stream or its starting point. The cases
 * also pin down object identity: an event that changes nothing must return the very same state.
 */
import { describe, expect, it } from 'vitest';
import type { MediaInfo } from '../services/types';
import {
  baseOffset,
  initialPlayerState,
  playerReducer,
  playingAddress,
  shownDuration,
  type PlayerEvent,
  type PlayerState,
} from './playerState';

const SRC = 'http://127.0.0.1:9/media/3';
/**
 * By default a directly playable one-hour file; `extra` is spread last, so its fields win.
 */
const info = (extra: Partial<MediaInfo> = {}): MediaInfo => ({
  direct: true,
  duration: 3600,
  audioTracks: [],
  chapters: [],
  ...extra,
});
/**
 * Folds the events through the reducer in order. Passing an earlier result as `start` continues
 * from that state, which lets several checks branch off one prepared state.
 */
const run = (events: PlayerEvent[], start = initialPlayerState(0, 0)): PlayerState =>
  events.reduce(playerReducer, start);

describe('playerReducer', () => {
  // The second row is the subtle one: the file can play directly, yet preferring track 1 still
  // sends it to the transcoder.
  it.each([
    ['direct with the first track plays the source', info(), 0, 'direct', SRC],
    [
      'direct with a preferred second track transcodes from the start position',
      info(),
      1,
      'transcode',
      'http://127.0.0.1:9/transcode/media/3?start=120&audio=1',
    ],
    [
      'not direct transcodes',
      info({ direct: false }),
      0,
      'transcode',
      'http://127.0.0.1:9/transcode/media/3?start=120&audio=0',
    ],
  ] as const)('%s', (_name, answer, preferredOrd, mode, address) => {
    const state = run(
      [{ type: 'probe-answered', info: answer, preferredOrd, startPosition: 120 }],
      initialPlayerState(120, 0),
    );
    expect(state.mode).toBe(mode);
    expect(playingAddress(state, SRC)).toBe(address);
  });

  it('plays directly when the probe fails', () => {
    expect(playingAddress(run([{ type: 'probe-failed' }]), SRC)).toBe(SRC);
    // Before the probe has answered or failed there is no address at all, so null here is
    // different from the direct fallback above.
    expect(playingAddress(initialPlayerState(0, 0), SRC)).toBeNull();
  });

  // Both rows carry a start position of 120. It is used only when the element failed at time 0; a
  // failure at 37.5 resumes there, with the fraction kept in the state.
  it.each([
    ['at element time 0 from the start position', 0, 120],
    ['from the failing element time', 37.5, 37.5],
  ])('a direct-play error transcodes %s', (_name, time, start) => {
    const state = run(
      [
        { type: 'probe-answered', info: info(), preferredOrd: 0, startPosition: 120 },
        { type: 'ready' },
        { type: 'element-failed', time, startPosition: 120, error: { code: 3, message: 'decode' } },
      ],
      initialPlayerState(120, 0),
    );
    expect(state).toMatchObject({ mode: 'transcode', transcodeStart: start, buffering: true, error: null });
  });

  // Once transcoding, an error is shown instead of causing another switch. Code 4 gets the fixed
  // format text whatever its message says; other codes show their message, with an empty message
  // or a null error reading as Unknown error.
  it.each([
    [
      { code: 4, message: 'no' },
      'This video format may not be supported. Try converting to MP4 or install appropriate codecs.',
    ],
    [{ code: 3, message: 'bad frame' }, 'Video playback error: bad frame'],
    [{ code: 2, message: '' }, 'Video playback error: Unknown error'],
    [null, 'Video playback error: Unknown error'],
  ])('a transcode error %j shows %s', (error, text) => {
    const state = run([
      { type: 'probe-answered', info: info({ direct: false }), preferredOrd: 0, startPosition: 0 },
      { type: 'element-failed', time: 3, startPosition: 0, error },
    ]);
    expect(state.error).toBe(text);
  });

  // The element's time counts from the beginning of the transcoded stream, so the shown position
  // is an offset plus that time. With the asked start of 120, element time 2 shows 122; once the
  // key frame is known to lie at 118, the same time shows 120.
  it('counts the shown position from the key frame once it answers for the start playing', () => {
    const transcoding = run(
      [{ type: 'probe-answered', info: info({ direct: false }), preferredOrd: 0, startPosition: 120 }],
      initialPlayerState(120, 0),
    );
    expect(run([{ type: 'time-updated', time: 2 }], transcoding).position).toBe(122);
    const keyed = run(
      [
        { type: 'keyframe-answered', askedStart: 120, start: 118 },
        { type: 'time-updated', time: 2 },
      ],
      transcoding,
    );
    expect(keyed.position).toBe(120);
    // An answer for a start that was left behind is dropped; a later seek forgets the old answer.
    expect(run([{ type: 'keyframe-answered', askedStart: 60, start: 58 }], transcoding).keyframe).toBeNull();
    // After a seek to 300 the offset must be the new target, since the 118 from the earlier key
    // frame belongs to a stream no longer playing.
    expect(baseOffset(run([{ type: 'transcode-seeked', target: 300 }], keyed))).toBe(300);
  });

  // The server's figure wins even when it is shorter than the library's, as with 3000 against
  // 5400.
  it.each([
    ['the server duration', 3000, 5400, 3000],
    ['the library movie duration when the server has none', 0, 5400, 5400],
    ['0 with neither', 0, 0, 0],
  ])('a transcode shows %s', (_name, duration, fallback, shown) => {
    const state = run(
      [{ type: 'probe-answered', info: info({ direct: false, duration }), preferredOrd: 0, startPosition: 0 }],
      initialPlayerState(0, fallback),
    );
    expect(shownDuration(state)).toBe(shown);
  });

  // The element fires these again and again; an unchanged state lets the player skip a render.
  it.each<[string, PlayerEvent[], PlayerEvent]>([
    ['can-play while already not buffering', [{ type: 'ready' }], { type: 'ready' }],
    ['waiting while buffering', [], { type: 'waiting' }],
    ['play while playing', [{ type: 'played' }], { type: 'played' }],
    ['pause while paused', [], { type: 'paused' }],
    ['a binding that has not ended', [], { type: 'bound' }],
    ['a time update to the shown position', [{ type: 'time-updated', time: 7 }], { type: 'time-updated', time: 7 }],
    ['the same duration', [{ type: 'duration-changed', duration: 60 }], { type: 'duration-changed', duration: 60 }],
  ])('leaves the state as it was on %s', (_name, before, event) => {
    // `before` runs after the probe answer, so an empty list means a direct player that is still
    // buffering and not yet playing.
    const playing = run([{ type: 'probe-answered', info: info(), preferredOrd: 0, startPosition: 0 }, ...before]);
    // `toBe` compares references: an equal copy of the state would fail here.
    expect(playerReducer(playing, event)).toBe(playing);
  });

  it.each<[string, PlayerEvent, Partial<PlayerState>]>([
    ['can-play', { type: 'ready' }, { buffering: false }],
    ['play', { type: 'played' }, { playing: true }],
    ['a time update', { type: 'time-updated', time: 7 }, { position: 7 }],
    ['a duration', { type: 'duration-changed', duration: 60 }, { elementDuration: 60 }],
    ['the end', { type: 'ended' }, { ended: true }],
  ])('still takes %s that changes something', (_name, event, change) => {
    const direct = run([{ type: 'probe-answered', info: info(), preferredOrd: 0, startPosition: 0 }]);
    // Comparing with the whole earlier state plus the change also proves that the event touches no
    // other field.
    expect(playerReducer(direct, event)).toEqual({ ...direct, ...change });
  });

  it('switches any other audio track to the transcoder at the current position, and ignores the same one', () => {
    // The `ready` event clears buffering first, so the `buffering: true` expected at the end can
    // only come from the track switch.
    const direct = run([
      { type: 'probe-answered', info: info(), preferredOrd: 0, startPosition: 0 },
      { type: 'ready' },
    ]);
    // Choosing the track already playing ignores the given position of 50 too, so playback is not
    // disturbed.
    expect(run([{ type: 'audio-selected', ord: 0, position: 50 }], direct)).toBe(direct);
    const switched = run([{ type: 'audio-selected', ord: 2, position: 50 }], direct);
    expect(playingAddress(switched, SRC)).toBe('http://127.0.0.1:9/transcode/media/3?start=50&audio=2');
    expect(switched).toMatchObject({ position: 50, buffering: true });
  });
});
