/**
 * The `profiles` namespace of the phone bridge: the profile store, with one step after a
 * successful `switch` or `delete`, `activeChanged`: the library list is marked stale (its next read
 * lists the folder again with the new profile's progress and My List) and the change is announced.
 * A failed call does neither.
 */
import type { ProfilesApi } from '../types';
import type { ProfileStore } from './profileStore';

export function createProfilesNamespace(profiles: ProfileStore, activeChanged: () => void): ProfilesApi {
  return {
    list: () => profiles.list(),
    active: () => profiles.active(),
    create: (fields) => profiles.create(fields),
    update: (id, fields) => profiles.update(id, fields),
    verify: (id, pin) => profiles.verify(id, pin),
    needsPin: () => profiles.needsPin(),
    async switch(id, pin) {
      const profile = await profiles.switch(id, pin);
      activeChanged();
      return profile;
    },
    async delete(id) {
      await profiles.delete(id);
      activeChanged();
    },
  };
}
