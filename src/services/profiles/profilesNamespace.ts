/**
 * The `profiles` namespace of the phone bridge: the profile store, with one step after a
 * successful `switch` or `delete`: the library list is marked stale, so its next read lists the
 * folder again with the new profile's progress and My List. A failed call leaves the memo alone.
 */
import type { ProfilesApi } from '../types';
import type { ProfileStore } from './profileStore';

export function createProfilesNamespace(profiles: ProfileStore, dropLibraryMemo: () => void): ProfilesApi {
  return {
    list: () => profiles.list(),
    active: () => profiles.active(),
    create: (fields) => profiles.create(fields),
    update: (id, fields) => profiles.update(id, fields),
    verify: (id, pin) => profiles.verify(id, pin),
    needsPin: () => profiles.needsPin(),
    async switch(id, pin) {
      const profile = await profiles.switch(id, pin);
      dropLibraryMemo();
      return profile;
    },
    async delete(id) {
      await profiles.delete(id);
      dropLibraryMemo();
    },
  };
}
