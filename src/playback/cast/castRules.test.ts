/*
 * Checks the pure casting rules with plain inputs and outputs: source addresses to targets,
 * seconds to WebVTT times, cues to a caption file and device kinds to labels. Nothing is rendered
 * or mocked, so the tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { buildWebVtt, castDeviceKindLabel, castTargetOf, formatVttTime, padNumber } from './castRules';

/**
 * Forty hex digits in mixed case, the exact length a torrent target needs, with both cases
 * accepted.
 */
const HASH = 'a'.repeat(20) + 'B'.repeat(20);

describe('castTargetOf', () => {
  // Rows with null are sources that must not be cast. The query is cut off a stream address, since
  // only the matched path is returned.
  it.each([
    ['a relative library address', '/media/42', 'media/42'],
    ['a full library address', 'http://127.0.0.1:8080/media/7', 'media/7'],
    ['a secure address', 'https://host/media/7', 'media/7'],
    ['a torrent stream with a query', `http://127.0.0.1:9000/torrent/${HASH}/3?start=10`, `torrent/${HASH}/3`],
    ['a relative torrent stream', `/torrent/${HASH}/0`, `torrent/${HASH}/0`],
    ['a transcoded source', `http://127.0.0.1:9000/transcode/${HASH}/0`, null],
    ['a hash one character short', `/torrent/${HASH.slice(1)}/0`, null],
    ['a torrent without its file index', `/torrent/${HASH}`, null],
    ['the media path deeper than the host', 'http://host/x/media/7', null],
    ['a relative address without its slash', 'media/7', null],
    ['an empty source', '', null],
  ])('%s', (_name, source, target) => {
    expect(castTargetOf(source)).toBe(target);
  });
});

describe('formatVttTime', () => {
  // The value is rounded before it is split: 59.9996 s becomes 60000 ms and so 00:01:00.000, never
  // 60 in the seconds field.
  it.each([
    [3723.4567, '01:02:03.457'],
    [-2, '00:00:00.000'],
    [0, '00:00:00.000'],
    // The rounding carries into the seconds, the minutes and the hours.
    [59.9996, '00:01:00.000'],
    [3599.9999, '01:00:00.000'],
    [360000, '100:00:00.000'],
    [1.5, '00:00:01.500'],
  ])('%s s gives %s', (seconds, text) => {
    expect(formatVttTime(seconds)).toBe(text);
  });

  // The width is a minimum: 1234 at width 3 keeps all its digits.
  it('pads to the width asked', () => {
    expect(padNumber(7)).toBe('07');
    expect(padNumber(7, 3)).toBe('007');
    expect(padNumber(1234, 3)).toBe('1234');
  });
});

describe('buildWebVtt', () => {
  const cues = [
    { start: 1, end: 2.5, html: 'Hello<br>there' },
    { start: 3, end: 4, html: '<i>Fish &amp; chips</i>' },
  ];

  // With a delay of 1.5 the first cue moves from 1–2.5 to 2.5–4. An empty line separates the cues,
  // and markup and entities pass through unchanged.
  it('writes each cue shifted by the delay, lines broken as WebVTT breaks them', () => {
    expect(buildWebVtt(cues, 1.5)).toBe(
      'WEBVTT\n\n' +
        '00:00:02.500 --> 00:00:04.000\nHello\nthere\n' +
        '\n' +
        '00:00:04.500 --> 00:00:05.500\n<i>Fish &amp; chips</i>\n',
    );
  });

  // Two breaks in a row split into "One", an empty string and "Two"; the middle one is filtered
  // out.
  it('drops empty lines, which would end a cue early', () => {
    expect(buildWebVtt([{ start: 0, end: 1, html: 'One<br><br>Two' }], 0)).toBe(
      'WEBVTT\n\n00:00:00.000 --> 00:00:01.000\nOne\nTwo\n',
    );
  });

  it('is only the header without cues', () => {
    expect(buildWebVtt([], 2)).toBe('WEBVTT\n\n');
  });
});

// Only the exact kind "chromecast" gets its own label; other kinds share the DLNA one.
it.each([
  ['chromecast', 'Chromecast'],
  ['dlna', 'DLNA / Smart TV'],
  ['', 'DLNA / Smart TV'],
])('a %s device reads %s', (kind, label) => {
  expect(castDeviceKindLabel(kind)).toBe(label);
});
