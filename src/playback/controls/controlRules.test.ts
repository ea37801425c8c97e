/*
 * Feeds tables of inputs to the rule functions behind the player's controls and compares what they
 * return. No component is rendered and no state passes from one case to the next. Many rows sit on
 * both sides of a limit, so a change of a threshold, or of whether it is inclusive, fails a named
 * case. The key tests run the same function with and without a TV status, since that status
 * decides who receives the command.
 */
import { describe, expect, it } from 'vitest';
import {
  audioLanguageName,
  audioTrackLabel,
  isNearEnd,
  isTypingTarget,
  playerKeyAction,
  readDefaultSpeed,
  readStoredVolume,
  seekBarTarget,
  skipOffer,
  speedLabel,
  volumeIcon,
} from './controlRules';

describe('speeds', () => {
  // A value outside the range falls back to 1 and is not clamped: '5' gives 1, while '4' is still
  // accepted.
  it.each([
    ['5', 1],
    ['0', 1],
    ['-1', 1],
    ['abc', 1],
    ['', 1],
    [null, 1],
    ['0.5', 0.5],
    ['3', 3],
    ['4', 4],
  ])('defaultSpeed %j plays at %d', (text, rate) => {
    expect(readDefaultSpeed(text)).toBe(rate);
  });

  it.each([
    [1, 'Normal'],
    [1.5, '1.5×'],
    [0.25, '0.25×'],
    [2, '2×'],
  ])('speedLabel(%d) is %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});

describe('volume', () => {
  // A stored 0 is a real choice and must survive; treating it as missing would bring back full
  // volume.
  it.each([
    [null, 1],
    ['0.35', 0.35],
    ['0', 0],
    ['loud', 1],
    ['7', 1],
  ])('the stored volume %j reads as %d', (text, volume) => {
    expect(readStoredVolume(text)).toBe(volume);
  });

  // 0.5 already counts as high, and muting wins over any level.
  it.each([
    [0.8, false, 'volumeHigh'],
    [0.5, false, 'volumeHigh'],
    [0.3, false, 'volumeLow'],
    [0, false, 'volumeMute'],
    [0.8, true, 'volumeMute'],
  ] as const)('volume %d, muted %s shows %s', (volume, muted, icon) => {
    expect(volumeIcon(volume, muted)).toBe(icon);
  });
});

describe('audio names', () => {
  // Codes match in either case, two codes may share a name, and an unknown code comes back in
  // capitals.
  it.each([
    ['eng', 'English'],
    ['FRE', 'French'],
    ['ger', 'German'],
    ['deu', 'German'],
    ['gre', 'Greek'],
    ['xyz', 'XYZ'],
    ['', ''],
    [undefined, ''],
  ])('audioLanguageName(%j) is %j', (code, name) => {
    expect(audioLanguageName(code)).toBe(name);
  });

  // `ord` counts from 0 and the fallback label from 1, so 2 reads as Track 3.
  it.each([
    [{ ord: 0, lang: 'eng', title: '', codec: 'aac' }, 'English'],
    [{ ord: 1, lang: 'eng', title: 'Commentary', codec: 'aac' }, 'English · Commentary'],
    [{ ord: 2, lang: '', title: '', codec: 'ac3' }, 'Track 3'],
  ])('track %o is labelled %s', (track, label) => {
    expect(audioTrackLabel(track)).toBe(label);
  });
});

describe('skip offers', () => {
  const chapter = (title: string, start = 30, end = 90) => ({ title, start, end });

  // Whole words count, not parts of words: 'Introduction' holds 'intro' and 'Top' holds 'op', yet
  // neither matches. The episode flag is false, so no skip-ahead offer can take the place of null.
  it.each([
    ['Opening Credits', true],
    ['OP', true],
    ['Intro', true],
    ['the intro part', true],
    ['Introduction', false],
    ['Top', false],
    ['Opener', false],
  ])('a chapter titled %j counts as an intro: %s', (title, intro) => {
    expect(skipOffer([chapter(title)], 40, false)).toEqual(intro ? { kind: 'intro', to: 90 } : null);
  });

  // The offer opens 1 s before the chapter (30 - 1 = 29, included) and ends 2 s before its end (90
  // - 2 = 88, excluded). The flag is true here, so the nulls also show that having chapters rules
  // out skipping ahead.
  it.each([
    [28.9, null],
    [29, { kind: 'intro', to: 90 }],
    [87.9, { kind: 'intro', to: 90 }],
    [88, null],
  ])('at %d s into an intro from 30 to 90 s the offer is %o', (position, offer) => {
    expect(skipOffer([chapter('Intro')], position, true)).toEqual(offer);
  });

  // At 30 s the first chapter is over and the other two both fit; the earlier in the list wins,
  // hence 60 and not 80.
  it('takes the first intro chapter in list order that holds the position', () => {
    const chapters = [chapter('Intro', 0, 10), chapter('Opening', 20, 60), chapter('OP', 20, 80)];
    expect(skipOffer(chapters, 30, false)).toEqual({ kind: 'intro', to: 60 });
  });

  // Skipping ahead needs an episode without chapters and a position from 5 s up to, but not
  // including, 200 s.
  it.each([
    [4.9, true, [], null],
    [5, true, [], { kind: 'ahead' }],
    [199.9, true, [], { kind: 'ahead' }],
    [200, true, [], null],
    [50, false, [], null],
    [50, true, [chapter('Main part', 0, 500)], null],
  ])('at %d s (episode %s, chapters %j) skip ahead is %o', (position, episode, chapters, offer) => {
    expect(skipOffer(chapters, position, episode)).toEqual(offer);
  });
});

describe('up next window', () => {
  // Two conditions meet here: at most 30 s are left and the video is longer than 90 s. At 65 of 95
  // s exactly 30 are left, which counts, while 64.9 leaves 30.1. The 90 s video has 29 s left at
  // 61 but is too short.
  it.each([
    [95, 64.9, false],
    [95, 65, true],
    [95, 61, false],
    [60, 59, false],
    [91, 61, true],
    [90, 61, false],
    [3600, 3560, false],
    [3600, 3570, true],
  ])('a %d s video at %d s is near its end: %s', (duration, position, near) => {
    expect(isNearEnd(duration, position)).toBe(near);
  });
});

describe('seek bar', () => {
  // The first row is (150 - 100) / 200 × 600 = 150. Clicks beyond either end are held to 0 and to
  // the duration, and a duration of 0 gives null.
  it.each([
    [150, 100, 200, 600, 150],
    [50, 100, 200, 600, 0],
    [400, 100, 200, 600, 600],
    [150, 100, 200, 0, null],
  ])('a click at x %d on a bar at %d, %d wide, over %d s seeks to %o', (x, left, width, duration, target) => {
    expect(seekBarTarget(x, left, width, duration)).toBe(target);
  });
});

describe('keys', () => {
  // Capitals are accepted key by key: 'F' and 'M' work, 'K' does not.
  it.each([
    [' ', { type: 'toggle-play' }],
    ['k', { type: 'toggle-play' }],
    ['K', null],
    ['ArrowLeft', { type: 'seek', by: -10 }],
    ['ArrowRight', { type: 'seek', by: 10 }],
    ['ArrowUp', { type: 'volume', by: 0.1 }],
    ['ArrowDown', { type: 'volume', by: -0.1 }],
    ['f', { type: 'fullscreen' }],
    ['F', { type: 'fullscreen' }],
    ['M', { type: 'mute' }],
    ['c', { type: 'captions' }],
    ['Escape', { type: 'close' }],
    ['x', null],
  ])('without casting %j does %o', (key, action) => {
    expect(playerKeyAction(key, null)).toEqual(action);
  });

  // The default volume of 0.95 is chosen close to the top, so that a step of 0.1 would pass 1 and
  // shows the cap.
  const tv = (state: string, position = 100, volume = 0.95) => ({ state, position, volume });
  // The TV gets absolute values worked out from its own status, where the local player gets
  // offsets: 100 - 10 = 90. Volume is held within 0 to 1, so 0.05 - 0.1 gives 0. Space and 'k'
  // choose play or pause by the TV's state.
  it.each([
    [' ', tv('paused'), { action: 'play' }],
    ['k', tv('playing'), { action: 'pause' }],
    ['ArrowLeft', tv('playing'), { action: 'seek', value: 90 }],
    ['ArrowRight', tv('playing'), { action: 'seek', value: 110 }],
    ['ArrowUp', tv('playing'), { action: 'volume', value: 1 }],
    ['ArrowDown', tv('playing', 0, 0.05), { action: 'volume', value: 0 }],
  ])('while casting %j sends %o to the TV', (key, status, command) => {
    expect(playerKeyAction(key, status)).toEqual({ type: 'cast', command });
  });

  // Keys with no TV command keep their local action, so Escape still closes the player during a
  // cast.
  it('passes the other keys on while casting', () => {
    expect(playerKeyAction('m', tv('playing'))).toEqual({ type: 'mute' });
    expect(playerKeyAction('Escape', tv('playing'))).toEqual({ type: 'close' });
  });

  // A select counts as typing, since it uses keys itself; a focused button does not, so the
  // shortcuts still work after pressing one.
  it.each([
    ['input', true],
    ['select', true],
    ['textarea', true],
    ['button', false],
    ['div', false],
  ])('a key from a %s belongs to it: %s', (tag, typing) => {
    expect(isTypingTarget(document.createElement(tag))).toBe(typing);
  });
});
