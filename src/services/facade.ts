/**
 * What the floors above the service layer may use of it besides the bridge and its record types
 * (services/types): the page's key-value store, for the screens' own few choices (mode, recent
 * searches, caption choices, volume). Everything else goes through `appBridge`.
 */
export { createMemoryStore, createWebStore, readJson, writeJson, type KeyValueStore } from './store';
/** The recent searches are the active profile's, under a key its deletion removes. */
export { recentSearchesKey } from './stores/keys';
