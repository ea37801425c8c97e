/**
 * What the stores announce on the window when what they hold changes, so that each cache of the
 * screens reloads itself: the history after a save or a removal, the active profile after a
 * switch or a deletion.
 */
import type { ProfileChangedDetail } from '../types';

export const HISTORY_EVENT = 'pelivora:history';
export const PROFILE_EVENT = 'pelivora:profile';

export interface StoreChanges {
  historyChanged(): void;
  profileChanged(profileId: number): void;
}

export function windowStoreChanges(target: EventTarget = globalThis): StoreChanges {
  return {
    historyChanged: () => void target.dispatchEvent(new Event(HISTORY_EVENT)),
    profileChanged: (profileId) =>
      void target.dispatchEvent(new CustomEvent<ProfileChangedDetail>(PROFILE_EVENT, { detail: { profileId } })),
  };
}
