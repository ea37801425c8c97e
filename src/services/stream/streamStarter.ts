/**
 * The stream start with the audio check. Starts the requested torrent, asks the media server
 * whether the phone can play its audio and, when it cannot, switches to the best other source of
 * the same title whose audio plays. Learns per source and per release group as it goes.
 */
import type { Clock } from '../clock';
import type { KeyValueStore } from '../store';
import type { PelivoraNativePlugin, StreamStartResult } from '../types';
import { createAlternativesRegistry, type AlternativesRegistry } from './alternativesRegistry';
import {
  emptyAudioMemory,
  isKnownBadGroup,
  isKnownBadHash,
  readAudioMemory,
  recordBadSource,
  recordGoodGroup,
  writeAudioMemory,
} from './audioMemory';
import { findCachedAlternatives } from './cacheSearch';
import { createDeadSources } from './deadSources';
import { canPlayHevc, createDomVideoSurface, reportAudioSupport, type CreateVideoSurface } from './mediaSupport';
import { probeStream, type FetchFunction } from './probeStream';
import { rankSources } from './rankAlternatives';
import { windowNotices, type Notify } from './serviceToast';
import { groupKey, magnetInfohash } from './sourceNames';
import type { AlternativeSource, AudioMemory, StreamStarter } from './types';
import { failureText } from '../../lib/errorText';

export const SWITCH_TOAST = 'Switching to a version your phone can play audio for';

/** Told once the other version plays, so it can name its quality. */
export function switchNotice(quality: string): string {
  return quality ? `${SWITCH_TOAST} (${quality})` : SWITCH_TOAST;
}
export const MAX_CANDIDATES = 4;
export const CANDIDATE_PROBE_TIMEOUT_MS = 30_000;

export interface StreamStarterSeams {
  native: Pick<
    PelivoraNativePlugin,
    'torrentStart' | 'torrentStop' | 'torrentStats' | 'getPort' | 'probeMagnet' | 'setAudioSupport'
  >;
  store: KeyValueStore;
  clock: Clock;
  /** Reaches the local media server's stream information; the page's fetch unless given. */
  fetch?: FetchFunction;
  /** The audio support report is only for the phone's native side. */
  isNative: boolean;
  /** Tells the user of a switch to another source; announced on the window unless given. */
  notify?: Notify;
  createVideoSurface?: CreateVideoSurface;
  log?: (line: string) => void;
  /** Where the catalogues register the titles' sources; a fresh one unless given. */
  registry?: AlternativesRegistry;
}

export interface StreamStarterInstance extends StreamStarter {
  rankAlternatives(
    list: readonly AlternativeSource[],
    current: AlternativeSource | null,
    memory: AudioMemory,
  ): AlternativeSource[];
  canPlayHevc(): boolean;
}

class Cancelled extends Error {
  constructor() {
    super('Cancelled');
  }
}

export function createStreamStarter(seams: StreamStarterSeams): StreamStarterInstance {
  const { native, store, clock } = seams;
  const fetcher: FetchFunction = seams.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const createVideoSurface = seams.createVideoSurface ?? createDomVideoSurface;
  const log = seams.log ?? ((line: string) => console.info(line));
  const notify = seams.notify ?? windowNotices();
  const registry = seams.registry ?? createAlternativesRegistry();
  const deadSources = createDeadSources(clock);
  let streamStartCounter = 0;
  // Which start began last, apart from cancellations: only that one may leave a stream running.
  let newestStart = 0;

  const hevcPlayable = () => canPlayHevc(createVideoSurface);
  const rankAlternatives: StreamStarterInstance['rankAlternatives'] = (list, current, memory) =>
    rankSources(list, current, memory, { isDead: deadSources.isDead, canPlayHevc: hevcPlayable });
  const cachedAlternatives = (hash: string) => findCachedAlternatives(store, hash);
  const check = (started: StreamStartResult) => probeStream({ native, fetch: fetcher, clock }, started);

  async function startPlayableStream(magnet: string): Promise<StreamStartResult> {
    streamStartCounter += 1;
    const ticket = streamStartCounter;
    newestStart = ticket;
    const isCurrent = () => ticket === streamStartCounter;
    const test = () => {
      if (!isCurrent()) throw new Cancelled();
    };
    /**
     * A native start that answers after this start was superseded or stopped: the stop may have
     * reached the engine before the stream did, so stop it again, unless a newer start already
     * owns the engine.
     */
    const nativeStart = async (link: string) => {
      const started = await native.torrentStart({ magnet: link });
      if (!isCurrent()) {
        if (newestStart === ticket) native.torrentStop().catch(() => undefined);
        throw new Cancelled();
      }
      return started;
    };

    const hash = magnetInfohash(magnet);
    // Without a real infohash nothing can be matched, so nothing is looked up or learnt.
    const memory = hash ? readAudioMemory(store) : emptyAudioMemory();
    let list = registry.lookup(hash);
    if (!list && isKnownBadHash(memory, hash)) list = cachedAlternatives(hash);
    const currentOf = (sources: AlternativeSource[] | null) =>
      sources?.find((source) => source.hash.toLowerCase() === hash) ?? null;
    let current = currentOf(list);

    let started: StreamStartResult | null = null;
    const skipRequested =
      list !== null && (isKnownBadHash(memory, hash) || isKnownBadGroup(memory, current && groupKey(current)));
    if (!skipRequested) {
      started = await nativeStart(magnet);
      const audio = await check(started);
      test();
      if (!audio || audio.unknown || audio.playable) {
        const key = current && groupKey(current);
        if (audio && !audio.unknown && key) {
          recordGoodGroup(memory, key);
          writeAudioMemory(store, memory);
        }
        return started;
      }
      if (hash) {
        recordBadSource(memory, hash, current && groupKey(current), audio.audio);
        writeAudioMemory(store, memory);
      }
      log(`[pv] ${audio.audio} audio can't be played here (${current?.name || hash})`);
    }

    if (!list && hash) {
      list = cachedAlternatives(hash);
      current = currentOf(list);
    }
    const candidates = list ? rankAlternatives(list, current, memory).slice(0, MAX_CANDIDATES) : [];
    if (candidates.length === 0) return started ?? nativeStart(magnet);

    const answers = await Promise.all(
      candidates.map((candidate) =>
        native
          .probeMagnet({ magnet: candidate.magnet, timeoutMs: CANDIDATE_PROBE_TIMEOUT_MS })
          .catch((error: unknown) => {
            log(`[pv] probe of ${candidate.name} failed: ${failureText(error)}`);
            return null;
          }),
      ),
    );
    test();

    const playable: AlternativeSource[] = [];
    candidates.forEach((candidate, index) => {
      const answer = answers[index];
      const candidateHash = candidate.hash.toLowerCase();
      const key = groupKey(candidate);
      if (!answer || answer.probed !== true) {
        deadSources.markDead(candidateHash);
        if (key) deadSources.markDead(key);
      } else if (answer.audioPlayable !== true) {
        recordBadSource(memory, candidateHash, key, answer.audio);
      } else if (answer.video === 'hevc' && !hevcPlayable()) {
        // Not the audio's fault: nothing to learn about this source.
      } else {
        recordGoodGroup(memory, key);
        playable.push(candidate);
      }
    });
    writeAudioMemory(store, memory);

    let triedCandidate = false;
    for (const candidate of playable) {
      triedCandidate = true;
      let result: StreamStartResult;
      try {
        result = await nativeStart(candidate.magnet);
      } catch (error) {
        if (!isCurrent() || failureText(error) === 'Cancelled') throw new Cancelled();
        continue;
      }
      log(`[pv] playing ${candidate.name} instead`);
      notify(switchNotice(candidate.quality));
      return { ...result, playedSource: { magnet: candidate.magnet, quality: candidate.quality } };
    }

    test();
    if (!triedCandidate && started) return started;
    return nativeStart(magnet);
  }

  return {
    startPlayableStream,
    cancelStreamStart() {
      streamStartCounter += 1;
    },
    registerAlternatives: registry.register,
    findCachedAlternatives: cachedAlternatives,
    rankAlternatives,
    canPlayHevc: hevcPlayable,
    probeStream: check,
    async reportAudioSupport() {
      if (seams.isNative) await reportAudioSupport(native, createVideoSurface);
    },
  };
}
