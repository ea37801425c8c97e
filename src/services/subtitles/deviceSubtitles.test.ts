/** The development device's subtitle service, read through the real client over the device's HTTP operation. */
import { describe, expect, it } from 'vitest';
import { httpRequest } from '../../../device/http';
import subtitleFixtures, {
  CP1251_CUE,
  GZIPPED_SRT_CUE,
  UTF16_CUE,
  WEBVTT_CUE,
} from '../../../device/fixtures/http/subtitles';
import { SUBTITLE_CLIENT_ID, SUBTITLE_DOWNLOAD_HOST, SUBTITLE_SEARCH_BASE_URL } from '../config';
import { createSubtitleService } from './subtitleService';

/**
 * Each call builds a separate service over the same fixtures, so tests keep one instance for a
 * search and the load that follows it.
 */
function service() {
  const fixtures = subtitleFixtures.http ?? [];
  // With online set to false, answers are meant to come from the fixtures; an omitted timeout is
  // passed as 0.
  const device = (url: string, timeoutMs?: number) => httpRequest({ fixtures, online: false }, url, timeoutMs ?? 0);
  return createSubtitleService({
    http: {
      // Search answers are decoded here as UTF-8 text, since this half of the client's HTTP
      // interface returns a string body.
      httpGetText: async (url, timeoutMs) => {
        const answer = await device(url, timeoutMs);
        return { status: answer.status, body: new TextDecoder().decode(answer.body) };
      },
      // Downloads stay raw bytes: decoding them here would corrupt gzip, UTF-16 and CP1251 content
      // before the service could recognise it.
      fetchBytes: async (url, timeoutMs) => {
        const answer = await device(url, timeoutMs);
        return { status: answer.status, bytes: answer.body };
      },
    },
    clock: { now: () => 0 },
    config: {
      searchBaseUrl: SUBTITLE_SEARCH_BASE_URL,
      downloadHost: SUBTITLE_DOWNLOAD_HOST,
      clientId: SUBTITLE_CLIENT_ID,
    },
    chooseFile: async () => null,
    numbers: new Intl.NumberFormat('en-US'),
  });
}

describe('device subtitle service', () => {
  // The counts 15,320, 2,048 and 96 prove the descending order, and their thousands separators
  // come from the en-US formatter given to the service.
  it('answers an English search with its tracks, most downloaded first', async () => {
    const tracks = await service().search({ languages: ['en'], imdbId: 'tt99000001' });
    expect(tracks.map((track) => [track.label, track.lang, track.detail])).toEqual([
      ['English · Sample Release 1080p WEB', 'en', 'SRT · 15,320 downloads'],
      ['English · Sample Release 720p', 'en', 'VTT · 2,048 downloads · HI'],
      ['English · Sample Release Accents', 'en', 'SRT · 96 downloads'],
    ]);
  });

  // The index is a position in the sorted search result, so reordering the fixtures' download
  // counts would pair a track with the wrong cue. Together the rows cover gzip, plain WebVTT,
  // UTF-16 and CP1251.
  it.each([
    ['en', 0, GZIPPED_SRT_CUE],
    ['en', 1, WEBVTT_CUE],
    ['en', 2, UTF16_CUE],
    ['ru', 0, CP1251_CUE],
  ])('downloads %s track %i as WebVTT holding its cue', async (language, index, cue) => {
    const subtitles = service();
    const track = (await subtitles.search({ languages: [language], title: 'Night Train', year: 2019 }))[index];
    const loaded = await subtitles.load(track?.id ?? '');
    expect(loaded.vtt.startsWith('WEBVTT\n\n')).toBe(true);
    expect(loaded.vtt).toContain(cue);
    // No carriage return may survive, whichever line ends the source file used.
    expect(loaded.vtt).not.toContain('\r');
  });

  it('unpacks the gzipped SRT into WebVTT times without its override block and font tag', async () => {
    const subtitles = service();
    const [track] = await subtitles.search({ languages: ['en'], imdbId: 'tt99000001' });
    const loaded = await subtitles.load(track?.id ?? '');
    // Comparing the whole object catches leftover markup that a substring check would miss. The
    // italic tag and the bare ampersand must survive, and the label is the file's name rather than
    // the track's label from the search.
    expect(loaded).toEqual({
      label: 'Sample.Release.1080p.WEB.srt',
      vtt: `WEBVTT\n\n1\n00:00:00.500 --> 00:00:04.000\n${GZIPPED_SRT_CUE}\n\n2\n00:00:04.500 --> 00:00:09.500\n<i>Second caption</i> & more\n`,
    });
  });
});
