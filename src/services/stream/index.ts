/** The stream start with the audio check; everything else here is its parts. */
export {
  createStreamStarter,
  SWITCH_TOAST,
  type StreamStarterInstance,
  type StreamStarterSeams,
} from './streamStarter';
export { toAlternativeSources } from './alternativesRegistry';
export { SHOW_DETAIL_CACHE_PREFIX, MOVIE_PAGE_CACHE_PREFIX } from './cacheSearch';
export { SERVICE_NOTICE_EVENT, SERVICE_NOTICE_MS, windowNotices, type Notify } from './serviceToast';
export { magnetInfohash, releaseGroup } from './sourceNames';
export type { AlternativeSource, AlternativesEntry, AudioCheck, AudioMemory, StreamStarter } from './types';
export { canPlayHevc, createDomVideoSurface, reportAudioSupport, type CreateVideoSurface } from './mediaSupport';
