/*
 * Checks what the media support functions make of a video surface's answers, with a lookup table
 * of media types standing in for the surface so that no real video element is needed. A type
 * missing from the table answers with the empty string, which both functions read as no. They
 * treat failure differently: the report swallows it, while the HEVC test answers yes.
 */
import { describe, expect, it, vi } from 'vitest';
import { canPlayHevc, reportAudioSupport, type VideoSurface } from './mediaSupport';

function surface(answers: Record<string, string>): () => VideoSurface {
  return () => ({ canPlayType: (type) => answers[type] ?? '' });
}

describe('reportAudioSupport', () => {
  it.each([
    [{}, []],
    [{ 'audio/mp4; codecs="mlpa"': 'maybe', 'audio/mp4; codecs="ac-3"': 'probably' }, ['ac3', 'truehd']],
    [
      {
        'audio/mp4; codecs="dtsc"': 'maybe',
        'audio/mp4; codecs="ec-3"': 'maybe',
        'audio/mp4; codecs="ac-3"': 'maybe',
        'audio/mp4; codecs="mlpa"': 'maybe',
      },
      ['ac3', 'eac3', 'dts', 'truehd'],
    ],
  ])('sends the playable codecs in table order (%j)', async (answers, codecs) => {
    const setAudioSupport = vi.fn(async () => undefined);
    await reportAudioSupport({ setAudioSupport }, surface(answers));
    // The second row lists mlpa before ac-3, yet ac3 comes first in the result, because the codecs
    // are filtered out of AUDIO_SUPPORT_TYPES and keep its order.
    expect(setAudioSupport).toHaveBeenCalledWith({ codecs });
  });

  it('fails silently when the surface or the native call fails', async () => {
    const broken = () => {
      throw new Error('no video');
    };
    const setAudioSupport = vi.fn(async () => Promise.reject(new Error('not implemented')));
    await expect(reportAudioSupport({ setAudioSupport }, broken)).resolves.toBeUndefined();
    await expect(reportAudioSupport({ setAudioSupport }, surface({}))).resolves.toBeUndefined();
  });
});

describe('canPlayHevc', () => {
  it.each([
    ['probably', true],
    ['maybe', true],
    ['', false],
  ])('answer %j -> %s', (answer, expected) => {
    expect(canPlayHevc(surface({ 'video/mp4; codecs="hvc1.1.6.L93.B0"': answer }))).toBe(expected);
  });

  it('counts a failing test as yes', () => {
    expect(
      canPlayHevc(() => {
        throw new Error('no video');
      }),
    ).toBe(true);
  });
});
