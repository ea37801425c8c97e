/**
 * What the floors above the service layer may use of it besides the bridge and its record types
 * (services/types): the page's key-value store, for the screens' own few choices (mode, recent
 * searches, caption choices, volume), the readers of the movie and show records that the screens
 * keep inside stored payloads (a followed show, a saved playlist item), and the names of the window events through which the
 * service layer and the screens meet (the hardware Back key, service notices).
 */
export { HARDWARE_BACK_EVENT } from './phone/hardwareBack';
export { PLAYER_PRESENCE_EVENT } from './phone/phoneShims';
export { readStoredMovie } from './movieIndex/records';
export { readStoredShow } from './series/shows';
export { createMemoryStore, createWebStore, readJson, writeJson, type KeyValueStore } from './store';
/** The recent searches are the active profile's, under a key its deletion removes. */
export { recentSearchesKey } from './stores/keys';
export { HISTORY_EVENT, PROFILE_EVENT } from './stores/storeChanges';
export { SERVICE_NOTICE_EVENT } from './stream/serviceToast';
