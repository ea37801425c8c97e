/*
 * Drives the subtitle service through its public methods, with a fake HTTP client, clock and file
 * chooser in place of the real ones. Each setup call builds a new service, so its caches start
 * empty and its request log belongs to that service alone. The log shows both what was asked and
 * what was answered from memory or refused beforehand, which is why many tests check its length.
 * Parsing, path building, decoding and WebVTT conversion are the real code, so expected values
 * here pin their combined result.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { HttpBytesResponse, HttpTextResponse } from '../http';
import { MAX_SUBTITLE_BYTES } from './decode';
import { trackId } from './searchResults';
import { createSubtitleService, type SubtitleServiceSeams } from './subtitleService';

const BASE = 'https://subs.example';
const DOWNLOAD_HOST = 'dl.subs.example';
const CLIENT_ID = 'client-7';

interface Request {
  url: string;
  timeoutMs: number | undefined;
  headers: Record<string, string> | undefined;
}

/**
 * Without answers, a search gets status 200 with an empty list and a download gets 404. The extra
 * seams are spread last and so replace the defaults. The number format is fixed to en-US so that
 * digit grouping in track details does not depend on the machine's locale.
 */
function setup(
  answers: { text?: (url: string) => HttpTextResponse; bytes?: (url: string) => HttpBytesResponse } = {},
  extra: Partial<SubtitleServiceSeams> = {},
) {
  const requests: Request[] = [];
  // Time stands still unless advance is called, so cache ages are exact to the millisecond.
  let now = 1_000_000;
  const seams: SubtitleServiceSeams = {
    http: {
      httpGetText: async (url, timeoutMs, headers) => {
        // Logged before the answer is worked out, so requests that end in an error status count
        // too.
        requests.push({ url, timeoutMs, headers });
        return answers.text?.(url) ?? { status: 200, body: '[]' };
      },
      fetchBytes: async (url, timeoutMs, headers) => {
        requests.push({ url, timeoutMs, headers });
        return answers.bytes?.(url) ?? { status: 404, bytes: new Uint8Array() };
      },
    },
    clock: { now: () => now },
    config: { searchBaseUrl: BASE, downloadHost: DOWNLOAD_HOST, clientId: CLIENT_ID },
    chooseFile: async () => null,
    numbers: new Intl.NumberFormat('en-US'),
    ...extra,
  };
  return {
    requests,
    subtitles: createSubtitleService(seams),
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * A result that passes the filters, with fields overriding its defaults. A field set to undefined
 * disappears when listAnswer turns the list into JSON, which is how a test leaves out ISO639.
 */
const result = (fields: Record<string, unknown>) => ({
  SubDownloadLink: `https://${DOWNLOAD_HOST}/f/1.gz`,
  SubFileName: 'Night.Train.srt',
  ISO639: 'en',
  SubDownloadsCnt: '1',
  ...fields,
});

const listAnswer = (results: unknown[]) => () => ({ status: 200, body: JSON.stringify(results) });

/**
 * Builds the id with the service's own trackId, so load can read it back. An empty or absent name
 * is left out of the id, not stored as an empty string, because load uses a stored name as the
 * label even when it is empty.
 */
const downloadId = (link: string, fields: { enc?: string; name?: string } = {}) =>
  trackId({ link, enc: fields.enc ?? '', fmt: 'srt', ...(fields.name ? { name: fields.name } : {}) });

describe('search paths', () => {
  // Covers the choices in the path: '123' is padded to 0000123, episode 0 drops the episode form
  // even with a season, and year 0 adds nothing to the title. The id 'tt' holds no digits, so the
  // title is searched instead.
  it.each([
    [{ languages: ['en'], imdbId: 'tt1234567' }, 'imdbid-1234567/sublanguageid-eng'],
    [{ languages: ['en'], imdbId: 'tt12345678' }, 'imdbid-12345678/sublanguageid-eng'],
    [{ languages: ['en'], imdbId: '123' }, 'imdbid-0000123/sublanguageid-eng'],
    [
      { languages: ['en'], imdbId: 'tt0944947', season: 2, episode: 5 },
      'episode-5/imdbid-0944947/season-2/sublanguageid-eng',
    ],
    [{ languages: ['en'], imdbId: 'tt0944947', season: 1, episode: 0 }, 'imdbid-0944947/sublanguageid-eng'],
    [{ languages: ['en'], title: 'The Office', year: 2005 }, 'query-the%20office%202005/sublanguageid-eng'],
    [{ languages: ['en'], title: 'The Office', year: 0 }, 'query-the%20office/sublanguageid-eng'],
    [{ languages: ['en'], title: 'Dark', season: 3, episode: 1 }, 'episode-1/query-dark/season-3/sublanguageid-eng'],
    [{ languages: ['en'], imdbId: 'tt', title: 'Rock & Roll' }, 'query-rock%20%26%20roll/sublanguageid-eng'],
  ])('%o searches %s', async (query, path) => {
    const { subtitles, requests } = setup();
    await subtitles.search(query);
    expect(requests).toEqual([
      { url: `${BASE}/search/${path}`, timeoutMs: 15_000, headers: { 'X-User-Agent': CLIENT_ID } },
    ]);
  });

  // Codes are matched exactly, so 'EN' finds no ids and reaches 'eng' by the same fallback as 'xx'
  // and the empty list, not by matching English.
  it.each([
    [[], 'eng'],
    [['xx'], 'eng'],
    [['pt'], 'por,pob'],
    [['EN'], 'eng'],
    [['es', 'fr'], 'spa,fre,fra'],
  ])('languages %j search the ids %s', async (languages, ids) => {
    const { subtitles, requests } = setup();
    await subtitles.search({ languages, imdbId: 'tt1234567' });
    expect(requests[0]?.url).toBe(`${BASE}/search/imdbid-1234567/sublanguageid-${ids}`);
  });

  it('makes no request for a query with neither an IMDb id nor a title', async () => {
    const { subtitles, requests } = setup();
    // A season and episode alone do not make a path, and the empty list is returned before the
    // HTTP client is touched.
    expect(await subtitles.search({ languages: ['en'], imdbId: '', season: 1, episode: 2 })).toEqual([]);
    expect(requests).toEqual([]);
  });
});

describe('search answers', () => {
  // An entry is fresh while its age is below 600,000 ms: at 599,999 it is still served, and one
  // millisecond more causes a second request.
  it('keeps a successful search for 10 minutes, then asks again', async () => {
    const { subtitles, requests, advance } = setup({ text: listAnswer([result({})]) });
    const query = { languages: ['en'], imdbId: 'tt1234567' };
    const first = await subtitles.search(query);
    advance(599_999);
    expect(await subtitles.search(query)).toEqual(first);
    expect(requests).toHaveLength(1);
    advance(1);
    await subtitles.search(query);
    expect(requests).toHaveLength(2);
  });

  // The 302 row shows that a redirect status counts as a failure, since success means 200 to 299.
  // Two requests after two searches prove that the error is thrown before anything is stored.
  it.each([
    [429, 'OpenSubtitles is rate limiting requests. Try again in a minute.'],
    [500, 'Subtitle search failed (HTTP 500)'],
    [302, 'Subtitle search failed (HTTP 302)'],
  ])('status %i fails with its message and caches nothing', async (status, message) => {
    const { subtitles, requests } = setup({ text: () => ({ status, body: '[]' }) });
    const query = { languages: ['en'], title: 'Night Train' };
    await expect(subtitles.search(query)).rejects.toThrow(message);
    await expect(subtitles.search(query)).rejects.toThrow(message);
    expect(requests).toHaveLength(2);
  });

  it('fails on an answer that is not a list', async () => {
    const { subtitles } = setup({ text: () => ({ status: 200, body: '{"error":"x"}' }) });
    await expect(subtitles.search({ languages: ['en'], title: 'Night Train' })).rejects.toThrow();
  });

  // The two unusable results carry the highest counts, so cutting to 40 before filtering would
  // leave just 38 tracks. Of the 45 good ones, counts 44 down to 5 remain, which makes n5 the
  // last.
  it('drops bad results and those without a link before keeping the 40 most downloaded', async () => {
    const good = Array.from({ length: 45 }, (_, index) =>
      result({ SubDownloadsCnt: String(index), SubFileName: `n${index}.srt` }),
    );
    const dropped = [
      result({ SubBad: '1', SubDownloadsCnt: '999', SubFileName: 'bad.srt' }),
      result({ SubDownloadLink: '', SubDownloadsCnt: '998', SubFileName: 'nolink.srt' }),
    ];
    const { subtitles } = setup({ text: listAnswer([...dropped, ...good]) });
    const tracks = await subtitles.search({ languages: ['en'], title: 'Night Train' });
    expect(tracks).toHaveLength(40);
    expect(tracks[0]?.label).toBe('English · n44');
    expect(tracks[39]?.label).toBe('English · n5');
  });

  // 'lots' becomes NaN and null becomes empty text, and both count as 0. They tie with the real
  // '0', so a, c and d keep their order in the answer behind b.
  it('sorts a download count that is not a number as 0, keeping the answer order among equals', async () => {
    const { subtitles } = setup({
      text: listAnswer([
        result({ SubDownloadsCnt: 'lots', SubFileName: 'a.srt' }),
        result({ SubDownloadsCnt: '3', SubFileName: 'b.srt' }),
        result({ SubDownloadsCnt: null, SubFileName: 'c.srt' }),
        result({ SubDownloadsCnt: '0', SubFileName: 'd.srt' }),
      ]),
    });
    const tracks = await subtitles.search({ languages: ['en'], title: 'Night Train' });
    expect(tracks.map((track) => [track.label, track.detail])).toEqual([
      ['English · b', 'SRT · 3 downloads'],
      ['English · a', 'SRT · 0 downloads'],
      ['English · c', 'SRT · 0 downloads'],
      ['English · d', 'SRT · 0 downloads'],
    ]);
  });

  // The release name wins over the file name, and the language falls back from the table to
  // LanguageName, then SubLanguageID. The code 'pob' is a search id, yet still resolves to
  // Portuguese. With neither name given, the label ends after its separator.
  it.each([
    [{ MovieReleaseName: 'Night Train 2019' }, 'English · Night Train 2019'],
    [{ MovieReleaseName: 'x'.repeat(80) }, `English · ${'x'.repeat(70)}`],
    [{ MovieReleaseName: '', SubFileName: 'Night.Train.2019.srt' }, 'English · Night.Train.2019'],
    [{ MovieReleaseName: '', SubFileName: '' }, 'English · '],
    [{ ISO639: 'xx', LanguageName: 'Klingon' }, 'Klingon · Night.Train'],
    [{ ISO639: undefined, SubLanguageID: 'tlh' }, 'tlh · Night.Train'],
    [{ ISO639: 'pob' }, 'Portuguese · Night.Train'],
  ])('%o is labelled %s', async (fields, label) => {
    const { subtitles } = setup({ text: listAnswer([result(fields)]) });
    const [track] = await subtitles.search({ languages: ['en'], title: 'Night Train' });
    expect(track?.label).toBe(label);
  });

  it('makes the track id, language, source and detail from the result', async () => {
    const { subtitles } = setup({
      text: listAnswer([
        result({
          ISO639: 'ru',
          SubEncoding: 'CP1251',
          SubFormat: 'sub',
          SubDownloadsCnt: '1234567',
          SubHearingImpaired: '1',
        }),
      ]),
    });
    const [track] = await subtitles.search({ languages: ['ru'], title: 'Night Train' });
    // Written out as text instead of built with trackId, so a change to the prefix or the field
    // order fails here.
    expect(track).toEqual({
      id: `os:{"link":"https://${DOWNLOAD_HOST}/f/1.gz","enc":"CP1251","fmt":"sub","name":"Night.Train.srt"}`,
      label: 'Russian · Night.Train',
      lang: 'ru',
      source: 'online',
      detail: 'SUB · 1,234,567 downloads · HI',
    });
  });
});

describe('load', () => {
  const link = `https://${DOWNLOAD_HOST}/f/1.gz`;
  const srt = '1\r\n00:00:01,000 --> 00:00:02,000\r\nHello\r\n';

  it('downloads once with the client header, then answers from memory', async () => {
    const { subtitles, requests } = setup({ bytes: () => ({ status: 200, bytes: gzipSync(srt) }) });
    const id = downloadId(link, { name: 'a.srt' });
    const expected = { label: 'a.srt', vtt: 'WEBVTT\n\n1\n00:00:01.000 --> 00:00:02.000\nHello\n' };
    expect(await subtitles.load(id)).toEqual(expected);
    expect(await subtitles.load(id)).toEqual(expected);
    expect(requests).toEqual([{ url: link, timeoutMs: 20_000, headers: { 'X-User-Agent': CLIENT_ID } }]);
  });

  // The search has to run first on the same service, because it records the track label that load
  // falls back on when the id carries no name.
  it('labels a download whose result named no file with its track label', async () => {
    const { subtitles } = setup({
      text: listAnswer([result({ SubFileName: '', MovieReleaseName: 'Night Train' })]),
      bytes: () => ({ status: 200, bytes: new TextEncoder().encode(srt) }),
    });
    const [track] = await subtitles.search({ languages: ['en'], title: 'Night Train' });
    // Should the search give no track, the empty id is refused as unknown and the test fails.
    expect((await subtitles.load(track?.id ?? '')).label).toBe('English · Night Train');
  });

  // The first id lacks the prefix, the next two hold no valid JSON, and the last parses but has no
  // link; all end in the same message.
  it.each(['vtt:1', 'os:', 'os:not json', 'os:{"enc":""}'])('refuses the track id %s without a request', async (id) => {
    const { subtitles, requests } = setup();
    await expect(subtitles.load(id)).rejects.toThrow('Unknown subtitle track');
    expect(requests).toEqual([]);
  });

  // Scheme, exact host name and port are each checked, so a longer host that merely begins with
  // the right name is refused. The pattern matches both messages, the one for an unparsable
  // address and the one for a wrong host.
  it.each([
    `http://${DOWNLOAD_HOST}/f/1.gz`,
    'https://127.0.0.1/f/1.gz',
    'https://192.168.1.20/f/1.gz',
    'https://evil.example/f/1.gz',
    `https://${DOWNLOAD_HOST}.evil.example/f/1.gz`,
    `https://${DOWNLOAD_HOST}:8443/f/1.gz`,
    `file:///${DOWNLOAD_HOST}/f/1.gz`,
    'not an address',
  ])('fetches nothing from %s', async (address) => {
    const { subtitles, requests } = setup();
    await expect(subtitles.load(downloadId(address))).rejects.toThrow(/download/);
    expect(requests).toEqual([]);
  });

  // Unlike a search, a download needs exactly 200: a 206 answer carries part of a file, even
  // though it is in the success range.
  it.each([206, 404, 500])('fails on status %i', async (status) => {
    const { subtitles } = setup({ bytes: () => ({ status, bytes: new TextEncoder().encode(srt) }) });
    await expect(subtitles.load(downloadId(link))).rejects.toThrow(`Subtitle download failed (HTTP ${status})`);
  });

  it('refuses a body past 10 MB and a gzip that unpacks past it', async () => {
    const big = setup({ bytes: () => ({ status: 200, bytes: new Uint8Array(MAX_SUBTITLE_BYTES + 1) }) });
    await expect(big.subtitles.load(downloadId(link))).rejects.toThrow('too large');
    // Zeros pack very small, so this body passes the size check on the downloaded bytes and has to
    // be stopped by its unpacked size.
    const bomb = setup({ bytes: () => ({ status: 200, bytes: gzipSync(new Uint8Array(MAX_SUBTITLE_BYTES + 1)) }) });
    await expect(bomb.subtitles.load(downloadId(link))).rejects.toThrow('too large');
  });

  it('fails a packed download on a device without a decompressor, and caches nothing', async () => {
    // The null must be explicit, since an undefined gunzip makes the service use the platform's
    // decompressor.
    const { subtitles, requests } = setup({ bytes: () => ({ status: 200, bytes: gzipSync(srt) }) }, { gunzip: null });
    await expect(subtitles.load(downloadId(link))).rejects.toThrow('This device cannot unpack subtitle archives');
    await expect(subtitles.load(downloadId(link))).rejects.toThrow('This device cannot unpack subtitle archives');
    expect(requests).toHaveLength(2);
  });

  it('reads the declared code page of a download that is not UTF-8', async () => {
    // The last three bytes are 'При' in windows-1251 and are not valid UTF-8. The encoding is
    // passed in lower case although the code page table has upper-case keys.
    const bytes = Uint8Array.from([
      ...new TextEncoder().encode('1\n00:00:01,000 --> 00:00:02,000\n'),
      0xcf,
      0xf0,
      0xe8,
    ]);
    const { subtitles } = setup({ bytes: () => ({ status: 200, bytes }) });
    expect((await subtitles.load(downloadId(link, { enc: 'cp1251' }))).vtt).toContain('При');
  });
});

describe('pickFile', () => {
  // The cast changes the type alone, as File expects bytes backed by a plain ArrayBuffer.
  const file = (name: string, bytes: Uint8Array) => new File([bytes as Uint8Array<ArrayBuffer>], name);

  it('reads the chosen file as WebVTT under its name, offering the subtitle kinds', async () => {
    let accepted = '';
    const { subtitles } = setup(
      {},
      {
        chooseFile: async (accept) => {
          accepted = accept;
          return file('night.srt', new TextEncoder().encode('1\n00:00:01,000 --> 00:00:02,000\nHi\n'));
        },
      },
    );
    expect(await subtitles.pickFile()).toEqual({
      label: 'night.srt',
      vtt: 'WEBVTT\n\n1\n00:00:01.000 --> 00:00:02.000\nHi\n',
    });
    expect(accepted).toBe('.srt,.vtt,text/vtt,application/x-subrip,text/plain');
  });

  // A rejected chooser is caught inside pickFile, so callers see the same null as for a cancel.
  it('gives nothing when the user cancels or the chooser fails', async () => {
    expect(await setup({}, { chooseFile: async () => null }).subtitles.pickFile()).toBeNull();
    expect(await setup({}, { chooseFile: () => Promise.reject(new Error('no')) }).subtitles.pickFile()).toBeNull();
  });

  // Picked bytes go straight to the decoder without the unpacking step that load has, so no cue
  // timing can appear in the text.
  it('does not unpack a picked gzip file', async () => {
    const packed = gzipSync('1\n00:00:01,000 --> 00:00:02,000\nHi\n');
    const { subtitles } = setup({}, { chooseFile: async () => file('night.srt.gz', packed) });
    const loaded = await subtitles.pickFile();
    expect(loaded?.vtt).not.toContain('-->');
  });

  it('gives an empty local list for any path', async () => {
    expect(await setup().subtitles.local('/movies/a.mkv')).toEqual([]);
  });
});
