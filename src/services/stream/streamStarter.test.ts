/*
 * Drives the whole stream start through a scripted native side, a memory store and a scripted
 * information request, and watches the starts, the stored audio memory, the log lines and the
 * notices. The requested magnet is started and checked; if its audio cannot play, the other
 * versions are probed and the best usable one is started instead. A source already known as bad
 * goes straight to the probes, and the requested stream is the fallback when no replacement works.
 * Cancellation is tested by holding one answer back, stopping the start and then letting the
 * answer through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStore } from '../store';
import type { MagnetProbe, MediaInfo, NativeTorrentStats, StreamStartResult } from '../types';
import { createStreamStarter } from './streamStarter';
import { hashOf, magnetOf, source } from './testSources';
import type { AlternativeSource, AudioMemory } from './types';

/** The audio memory's key is kept across app versions. */
const AUDIO_MEMORY_KEY = 'pv:audio';

/**
 * An Error is rejected and a promise is handed on, so a test can hold a call open by scripting a
 * promise that it resolves later.
 */
type Answer<T> = T | Error | Promise<T>;

/** A native side driven by tables: what each magnet's start, stream information and probe answer. */
function scriptedPhone(script: {
  starts?: Record<string, Answer<StreamStartResult>>;
  info?: Record<string, Partial<MediaInfo> | 'hang' | { status: number; body: string }>;
  probes?: Record<string, Answer<MagnetProbe>>;
  stats?: NativeTorrentStats;
  hevc?: boolean;
}) {
  // A missing entry takes the fallback, so each script lists only what departs from a phone where
  // starts succeed, data flows and probes find playable audio.
  const answer = <T>(value: Answer<T> | undefined, fallback: () => T): Promise<T> => {
    if (value instanceof Error) return Promise.reject(value);
    return Promise.resolve(value ?? fallback());
  };
  // The prefix "magnet:?xt=urn:btih:" is 20 characters long, so this slice is the 40-digit hash.
  // It does not fit a 32-character base32 hash, whose magnet needs a scripted start.
  const pathOf = (magnet: string) => `/torrent/${magnet.slice(20, 60).toLowerCase()}/0`;
  const native = {
    torrentStart: vi.fn(({ magnet }: { magnet: string }) =>
      answer(script.starts?.[magnet], () => ({ streamPath: pathOf(magnet) })),
    ),
    torrentStop: vi.fn(async () => undefined),
    torrentStats: vi.fn(async () => script.stats ?? { active: true, fileProgress: 0.2, downloadSpeed: 5000, peers: 4 }),
    getPort: vi.fn(async () => ({ port: 9000 })),
    probeMagnet: vi.fn(({ magnet }: { magnet: string; timeoutMs: number }) =>
      answer(script.probes?.[magnet], () => ({ probed: true, audioPlayable: true, audio: 'aac', video: 'h264' })),
    ),
    setAudioSupport: vi.fn(async () => undefined),
  };
  const infoFetch = vi.fn(async (url: string, _init: { signal: AbortSignal }) => {
    const streamPath = url.replace('http://127.0.0.1:9000/info', '');
    // With no entry the answer has the right shape but no audio verdict, which the check reads as
    // playable.
    const info = script.info?.[streamPath] ?? {};
    if (info === 'hang') return new Promise<never>(() => undefined);
    // An entry with both status and body replaces the whole response; any other object is merged
    // over the fields the parser insists on, direct and audioTracks.
    const answer =
      'status' in info && typeof info.status === 'number' && 'body' in info
        ? (info as { status: number; body: string })
        : { status: 200, body: JSON.stringify({ direct: true, audioTracks: [], chapters: [], ...info }) };
    return { status: answer.status, text: async () => answer.body };
  });
  const store = createMemoryStore();
  const lines: string[] = [];
  // Emptied here so that toasts() holds the notices of the latest phone only. The variable is
  // declared further down, which works because this function runs only inside tests, after the
  // module has loaded.
  notices = [];
  const starter = createStreamStarter({
    native,
    store,
    clock: { now: () => Date.now() },
    fetch: infoFetch,
    isNative: true,
    notify: (text) => notices.push(text),
    // Audio types answer "maybe" and video types the empty string unless the script sets hevc, so
    // by default this phone plays the surround codecs but no HEVC.
    createVideoSurface: () => ({ canPlayType: (type) => (type.startsWith('video') && !script.hevc ? '' : 'maybe') }),
    log: (line) => lines.push(line),
  });
  const started = () => native.torrentStart.mock.calls.map(([options]) => options.magnet);
  const memory = (): AudioMemory | null => {
    const text = store.getItem(AUDIO_MEMORY_KEY);
    return text ? (JSON.parse(text) as AudioMemory) : null;
  };
  return { native, infoFetch, store, starter, lines, started, memory };
}

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const pathOf = (entry: AlternativeSource) => ({ streamPath: `/torrent/${entry.hash}/0` });
/** The answer of a start that switched to `entry`: its stream, and which source that is. */
const switchedTo = (entry: AlternativeSource) => ({
  ...pathOf(entry),
  playedSource: { magnet: entry.magnet, quality: entry.quality },
});
/** The notices of the last starter made. */
let notices: string[] = [];
const toasts = () => notices;

// One movie: its 1080p source carries audio the phone cannot play, its 720p and 2160p sources play.
const full = source('f', { name: '1080p bluray x264', quality: '1080p', seeds: 90 });
/**
 * Seen from the 1080p source this one is a step down, distance 1, and the 2160p source a step up,
 * distance 1.5, so small ranks before huge despite having fewer seeds.
 */
const small = source('c', { name: '720p bluray x264', quality: '720p', seeds: 40 });
const huge = source('e', { name: '2160p bluray x264', quality: '2160p', seeds: 60 });
const movie = [full, small, huge];
const UNPLAYABLE = { audio: 'ac3', audioPlayable: false };

beforeEach(() => {
  // Date.now moves with these timers and the starter's clock reads it, so advancing time drives
  // both the check's watchdog and how long a source counts as dead.
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('startPlayableStream', () => {
  it('plays a playable requested source after the check and records its release group as good', async () => {
    const requested = source('a', { name: 'Show.S01E01.1080p-GRP', scope: 'show:5' });
    const phone = scriptedPhone({ info: { [pathOf(requested).streamPath]: { audio: 'aac', audioPlayable: true } } });
    phone.store.setItem(
      AUDIO_MEMORY_KEY,
      JSON.stringify({ bad: {}, badGroup: { 'show:5|grp': 'dts' }, goodGroup: { 'show:5|grp': 1 } }),
    );
    phone.starter.registerAlternatives([requested, source('b', { scope: 'show:5' })]);

    await expect(phone.starter.startPlayableStream(requested.magnet)).resolves.toEqual(pathOf(requested));
    expect(phone.started()).toEqual([requested.magnet]);
    expect(phone.native.probeMagnet).not.toHaveBeenCalled();
    // The group began as both good and bad; the check found its audio playable, so the bad entry
    // is gone and the good one stays.
    expect(phone.memory()).toEqual({ bad: {}, badGroup: {}, goodGroup: { 'show:5|grp': 1 } });
  });

  it('switches an unplayable source to the best playable other version', async () => {
    const phone = scriptedPhone({ info: { [pathOf(full).streamPath]: UNPLAYABLE } });
    phone.starter.registerAlternatives(movie);

    await expect(phone.starter.startPlayableStream(full.magnet)).resolves.toEqual(switchedTo(small));
    expect(phone.started()).toEqual([full.magnet, small.magnet]);
    // Both candidates are probed although the first one turns out playable, and they are asked in
    // ranking order.
    expect(phone.native.probeMagnet.mock.calls.map(([options]) => options)).toEqual([
      { magnet: small.magnet, timeoutMs: 30_000 },
      { magnet: huge.magnet, timeoutMs: 30_000 },
    ]);
    expect(toasts()).toEqual(['Switching to a version your phone can play audio for (720p)']);
    expect(phone.memory()?.bad).toEqual({ [full.hash]: 'ac3' });
    expect(phone.lines).toEqual([
      "[pv] ac3 audio can't be played here (1080p bluray x264)",
      '[pv] playing 720p bluray x264 instead',
    ]);
    expect(phone.native.torrentStop).not.toHaveBeenCalled();
  });

  it('never starts a source the memory knows as bad when another one plays', async () => {
    const phone = scriptedPhone({});
    // The stored memory has only its bad table, so this also covers a record in which the group
    // tables are absent.
    phone.store.setItem(AUDIO_MEMORY_KEY, JSON.stringify({ bad: { [full.hash]: 'ac3' } }));
    phone.starter.registerAlternatives(movie);

    await expect(phone.starter.startPlayableStream(full.magnet)).resolves.toEqual(switchedTo(small));
    expect(phone.started()).toEqual([small.magnet]);
    // The replacement was already judged by its probe, so the media server is not asked about it
    // after the start.
    expect(phone.infoFetch).not.toHaveBeenCalled();
  });

  it('keeps an unplayable stream when the title has no other source, after recording it', async () => {
    const phone = scriptedPhone({ info: { [pathOf(full).streamPath]: UNPLAYABLE } });

    await expect(phone.starter.startPlayableStream(full.magnet)).resolves.toEqual(pathOf(full));
    expect(phone.started()).toEqual([full.magnet]);
    expect(phone.memory()?.bad).toEqual({ [full.hash]: 'ac3' });
    // With no registered source there is no name to print, so the log line shows the hash.
    expect(phone.lines).toEqual([`[pv] ac3 audio can't be played here (${full.hash})`]);
    expect(toasts()).toEqual([]);
  });

  it('finds the other versions in a cached list page when none were registered', async () => {
    const phone = scriptedPhone({ info: { [pathOf(full).streamPath]: UNPLAYABLE } });
    const torrents = movie.map((entry) => ({
      quality: entry.quality,
      type: 'bluray',
      videoCodec: 'x264',
      hash: entry.hash,
      magnet: entry.magnet,
      seeds: entry.seeds,
      peers: 1,
    }));
    // The three torrents sit under one movie, so finding the requested hash there leads to the
    // other two.
    phone.store.setItem(
      'pv:cache:yts:["",1,24,"","","date_added",0]',
      JSON.stringify({ t: 0, v: { movies: [{ id: 3, torrents }] } }),
    );

    await expect(phone.starter.startPlayableStream(full.magnet)).resolves.toEqual(switchedTo(small));
  });

  it('marks every candidate dead when all probes fail and plays the requested stream', async () => {
    const grouped = source('9', { name: 'Movie.720p-GRP', quality: '720p' });
    const phone = scriptedPhone({
      info: { [pathOf(full).streamPath]: UNPLAYABLE },
      probes: {
        [small.magnet]: new Error('timed out'),
        [grouped.magnet]: { probed: false, audioPlayable: false, audio: '', video: '' },
      },
    });
    phone.starter.registerAlternatives([full, small, grouped]);

    await expect(phone.starter.startPlayableStream(full.magnet)).resolves.toEqual(pathOf(full));
    expect(phone.started()).toEqual([full.magnet]);
    // Nothing was switched, so nothing is announced.
    expect(toasts()).toEqual([]);
    expect(phone.lines).toContain('[pv] probe of 720p bluray x264 failed: timed out');
    // The third source was never probed; it drops out because it shares the GRP group that the
    // second one's failed probe marked dead.
    expect(
      phone.starter.rankAlternatives(
        [small, grouped, source('7', { name: 'Other.720p-GRP' })],
        full,
        phone.memory() as AudioMemory,
      ),
    ).toEqual([]);

    // Ten minutes later they are candidates again.
    vi.setSystemTime(Date.now() + 600_000);
    // The stored memory is passed in both times, so the failed probes were not written into it as
    // bad audio; only the passing of time brings the two back.
    expect(phone.starter.rankAlternatives([small, grouped], full, phone.memory() as AudioMemory)).toEqual([
      small,
      grouped,
    ]);
  });

  it('starts the requested source now when it was skipped as bad and no candidate answers', async () => {
    const phone = scriptedPhone({ probes: { [small.magnet]: new Error('x'), [huge.magnet]: new Error('y') } });
    phone.store.setItem(AUDIO_MEMORY_KEY, JSON.stringify({ bad: { [full.hash]: 'ac3' } }));
    phone.starter.registerAlternatives(movie);

    await expect(phone.starter.startPlayableStream(full.magnet)).resolves.toEqual(pathOf(full));
    // The requested source was not started before the probes, so this one start is the fallback
    // itself and not a repeat.
    expect(phone.started()).toEqual([full.magnet]);
  });

  it('starts the requested source again when every playable candidate fails to start', async () => {
    const phone = scriptedPhone({
      info: { [pathOf(full).streamPath]: UNPLAYABLE },
      starts: { [small.magnet]: new Error('no metadata'), [huge.magnet]: new Error('disk full') },
    });
    phone.starter.registerAlternatives(movie);

    await expect(phone.starter.startPlayableStream(full.magnet)).resolves.toEqual(pathOf(full));
    // Once candidates have been started, the requested magnet is started a second time rather than
    // its earlier path being returned. When the probes already fail, no other start comes in
    // between and one start is enough.
    expect(phone.started()).toEqual([full.magnet, small.magnet, huge.magnet, full.magnet]);
  });

  it('passes over HEVC video on a phone without HEVC, recording nothing about it', async () => {
    const phone = scriptedPhone({
      info: { [pathOf(full).streamPath]: UNPLAYABLE },
      probes: { [small.magnet]: { probed: true, audioPlayable: true, audio: 'aac', video: 'hevc' } },
    });
    phone.starter.registerAlternatives(movie);

    await expect(phone.starter.startPlayableStream(full.magnet)).resolves.toEqual(switchedTo(huge));
    expect(phone.memory()?.bad).toEqual({ [full.hash]: 'ac3' });
    // The source small is still ranked, even first, which shows that the HEVC finding marked it
    // neither bad nor dead. Its name says x264, so only the probe could reveal the video codec.
    expect(phone.starter.rankAlternatives(movie, full, phone.memory() as AudioMemory)).toEqual([small, huge]);
  });

  it('records a candidate whose probe reports unplayable audio, with its group', async () => {
    const other = source('7', { name: 'Show.S01E01.720p-OTHER', quality: '720p', scope: 'show:2' });
    const grp = source('9', { name: 'Show.S01E01.1080p-GRP', scope: 'show:2' });
    const phone = scriptedPhone({
      info: { [pathOf(grp).streamPath]: UNPLAYABLE },
      probes: { [other.magnet]: { probed: true, audioPlayable: false, audio: 'dts', video: 'h264' } },
    });
    phone.starter.registerAlternatives([grp, other]);

    await expect(phone.starter.startPlayableStream(grp.magnet)).resolves.toEqual(pathOf(grp));
    // Neither source plays, so both hashes and both groups are recorded, each with the codec found
    // for it, while the requested stream is kept.
    expect(phone.memory()).toEqual({
      bad: { [grp.hash]: 'ac3', [other.hash]: 'dts' },
      badGroup: { 'show:2|grp': 'ac3', 'show:2|other': 'dts' },
      goodGroup: {},
    });
  });

  it('fails with the native error when the requested source does not start', async () => {
    const phone = scriptedPhone({ starts: { [full.magnet]: new Error('Engine not ready') } });
    await expect(phone.starter.startPlayableStream(full.magnet)).rejects.toThrow('Engine not ready');
  });

  it('ends as "Cancelled" once the probes end when stopped meanwhile, writing nothing', async () => {
    const probe = deferred<MagnetProbe>();
    const phone = scriptedPhone({ probes: { [small.magnet]: probe.promise } });
    phone.store.setItem(AUDIO_MEMORY_KEY, JSON.stringify({ bad: { [full.hash]: 'ac3' } }));
    const before = phone.store.getItem(AUDIO_MEMORY_KEY);
    phone.starter.registerAlternatives(movie);

    const start = phone.starter.startPlayableStream(full.magnet);
    const outcome = start.catch((error: unknown) => error);
    // Advancing by 0 ms only lets pending promises run, which brings the start as far as the probe
    // that is held open.
    await vi.advanceTimersByTimeAsync(0);
    phone.starter.cancelStreamStart();
    probe.resolve({ probed: false, audioPlayable: false, audio: '', video: '' });

    expect(await outcome).toEqual(new Error('Cancelled'));
    expect(phone.started()).toEqual([]);
    expect(phone.store.getItem(AUDIO_MEMORY_KEY)).toBe(before);
    // The late answer for small was a failed probe, which in an uncancelled start marks the source
    // dead; it is still ranked, so the cancelled start left no such mark.
    expect(phone.starter.rankAlternatives(movie, full, { bad: {}, badGroup: {}, goodGroup: {} })).toEqual([
      small,
      huge,
    ]);
  });

  it('lets a newer start supersede an older one without stopping the newer stream', async () => {
    const first = deferred<StreamStartResult>();
    const phone = scriptedPhone({ starts: { [full.magnet]: first.promise } });

    const older = phone.starter.startPlayableStream(full.magnet).catch((error: unknown) => error);
    const newer = phone.starter.startPlayableStream(small.magnet);
    first.resolve(pathOf(full));

    expect(await older).toEqual(new Error('Cancelled'));
    await expect(newer).resolves.toEqual(pathOf(small));
    // The older start's stream arrived late, but a stop now would end the newer one, so the older
    // start only rejects. The single information request belongs to the newer start.
    expect(phone.native.torrentStop).not.toHaveBeenCalled();
    expect(phone.infoFetch).toHaveBeenCalledTimes(1);
  });

  it('stops a stream whose start answered after the stop', async () => {
    const first = deferred<StreamStartResult>();
    const phone = scriptedPhone({ starts: { [full.magnet]: first.promise } });

    const start = phone.starter.startPlayableStream(full.magnet).catch((error: unknown) => error);
    // No newer start has taken over here, so the late stream belongs to nobody and has to be
    // stopped once it arrives.
    phone.starter.cancelStreamStart();
    first.resolve(pathOf(full));

    expect(await start).toEqual(new Error('Cancelled'));
    expect(phone.native.torrentStop).toHaveBeenCalledTimes(1);
  });

  it('stops a replacement stream that answered after the stop', async () => {
    const replacement = deferred<StreamStartResult>();
    const phone = scriptedPhone({
      info: { [pathOf(full).streamPath]: UNPLAYABLE },
      starts: { [small.magnet]: replacement.promise },
    });
    phone.starter.registerAlternatives(movie);

    const start = phone.starter.startPlayableStream(full.magnet).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.started()).toEqual([full.magnet, small.magnet]);
    phone.starter.cancelStreamStart();
    replacement.resolve(pathOf(small));

    expect(await start).toEqual(new Error('Cancelled'));
    expect(phone.native.torrentStop).toHaveBeenCalledTimes(1);
    // A cancelled start does not go on to its fallbacks: neither huge nor full is started after
    // the stop.
    expect(phone.started()).toEqual([full.magnet, small.magnet]);
  });

  it('keeps a stream that delivers no data after the watchdog ends its check, recording nothing', async () => {
    const grp = source('9', { name: 'Show.S01E01.1080p-GRP', scope: 'show:2' });
    const phone = scriptedPhone({
      info: { [pathOf(grp).streamPath]: 'hang' },
      stats: { active: true, fileProgress: 0, downloadSpeed: 0, peers: 0 },
    });
    phone.starter.registerAlternatives([grp, source('7', { scope: 'show:2' })]);

    const start = phone.starter.startPlayableStream(grp.magnet);
    // At 20 s the watchdog first asks for statistics, finds no data and ends the check; without it
    // the hanging request would last until the 65 s cap. The result is unknown, which is no reason
    // to probe the registered alternative.
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(start).resolves.toEqual(pathOf(grp));
    expect(phone.memory()).toBeNull();
    expect(phone.native.probeMagnet).not.toHaveBeenCalled();
  });

  it.each([
    ['an error status', { status: 404, body: JSON.stringify({ direct: false, audioTracks: [], audioPlayable: true }) }],
    ['an answer that is not stream information', { status: 200, body: '{"error":"unknown stream"}' }],
  ])('treats %s from the media server as unknown and records nothing', async (_label, answer) => {
    // The release group is there so that a wrong verdict would show: the 404 body has a valid
    // shape and says playable, which would record show:2|grp as good if the status were ignored.
    const grp = source('9', { name: 'Show.S01E01.1080p-GRP', scope: 'show:2' });
    const phone = scriptedPhone({ info: { [pathOf(grp).streamPath]: answer } });
    phone.starter.registerAlternatives([grp, source('7', { scope: 'show:2' })]);

    await expect(phone.starter.startPlayableStream(grp.magnet)).resolves.toEqual(pathOf(grp));
    expect(phone.memory()).toBeNull();
  });

  it('neither searches the cache nor learns for a magnet without a hex infohash', async () => {
    const magnet = 'magnet:?xt=urn:btih:MFRGGZDFMZTWQ2LKNNWG23TPOBYXE43U&dn=x';
    const phone = scriptedPhone({
      starts: { [magnet]: { streamPath: '/torrent/x/0' } },
      info: { '/torrent/x/0': UNPLAYABLE },
    });
    const keys = vi.spyOn(phone.store, 'keys');

    // The audio is unplayable, yet the stream is kept: a base32 magnet yields no 40-digit hex
    // hash, so there is nothing to look up or record it under.
    await expect(phone.starter.startPlayableStream(magnet)).resolves.toEqual({ streamPath: '/torrent/x/0' });
    expect(keys).not.toHaveBeenCalled();
    expect(phone.memory()).toBeNull();
    expect(phone.native.probeMagnet).not.toHaveBeenCalled();
  });
});

describe('reportAudioSupport', () => {
  it('is only sent from the phone', async () => {
    const phone = scriptedPhone({});
    await phone.starter.reportAudioSupport();
    expect(phone.native.setAudioSupport).toHaveBeenCalledWith({ codecs: ['ac3', 'eac3', 'dts', 'truehd'] });

    const setAudioSupport = vi.fn(async () => undefined);
    // The fetch, notify, video surface and log seams are left out here, so a starter can be made
    // without them.
    const browser = createStreamStarter({
      native: { ...phone.native, setAudioSupport },
      store: createMemoryStore(),
      clock: { now: () => 0 },
      isNative: false,
    });
    await browser.reportAudioSupport();
    expect(setAudioSupport).not.toHaveBeenCalled();
  });
});

it('exposes hashes in the fixture helpers as 40 hex digits', () => {
  // The 40 digits must be followed directly by "&", and scriptedPhone cuts the hash out by
  // position, so a fixture of another length would break its stream paths.
  expect(magnetOf(hashOf('a'))).toMatch(/btih:[a]{40}&/);
});
