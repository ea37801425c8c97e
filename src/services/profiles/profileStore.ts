/**
 * The profile store behind the `profiles` namespace: up to six profiles with names, colours,
 * faces, kids mode and optional PINs, and the active profile. The list and the active id live only
 * in the key-value store and are read again by every operation, so every per-profile store sees a
 * switch at once.
 */
import { nowSeconds, type Clock } from '../clock';
import { readJson, writeJson, type KeyValueStore } from '../store';
import { finiteNumber, isRecord, toId } from '../stores/records';
import { pinTriesKey, profileOwnedKeys } from '../stores/keys';
import type { Profile, ProfileFields, ProfilesApi } from '../types';
import { normalizeDisplayName, sameName } from './displayName';
import type { PinHasher } from './pinDigest';
import { isValidPin } from './pinForm';
import { pinHasherOnFirstUse } from './pinHasherOnFirstUse';
import { parsePinTries, remainingPinWaitMs, tooManyTriesMessage, type PinTries } from './pinThrottle';

export const PROFILES_KEY = 'pv:profiles';
export const ACTIVE_PROFILE_KEY = 'pv:profile:active';
/**
 * Set when deleting the active profile left only profiles with a PIN active: the newly active one
 * was chosen without its PIN, so the picker must be answered before its data shows.
 */
export const PIN_REQUIRED_KEY = 'pv:profile:pinRequired';

export const MAX_PROFILES = 6;
const NAME_LIMIT = 24;
const DEFAULT_COLOR = '#e50914';
const FACES = 8;

export interface StoredProfile {
  id: number;
  name: string;
  color: string;
  avatar: number;
  kids: boolean;
  /** Empty: no PIN; else the PIN digest. */
  pinHash: string;
  createdAt: number;
}

export interface ProfileStore extends ProfilesApi {
  /** True while the active profile was made active without its PIN and still has one. */
  needsPin(): Promise<boolean>;
  readProfiles(): StoredProfile[];
  activeProfileId(): number;
}

export interface ProfileStoreSeams {
  store: KeyValueStore;
  clock: Clock;
  /** The PIN digest; tests pass a cheaper one. */
  hasher?: PinHasher;
}

export function publicProfile(profile: StoredProfile): Profile {
  const { id, name, color, avatar, kids } = profile;
  return { id, name, color, avatar, kids, hasPin: profile.pinHash !== '' };
}

function parseStoredProfile(value: unknown): StoredProfile | null {
  if (!isRecord(value)) return null;
  const id = finiteNumber(value.id);
  if (id === null || !Number.isInteger(id) || id < 1 || typeof value.name !== 'string') return null;
  return {
    id,
    name: value.name,
    color: typeof value.color === 'string' ? value.color : DEFAULT_COLOR,
    avatar: finiteNumber(value.avatar) ?? 0,
    kids: value.kids === true,
    pinHash: typeof value.pinHash === 'string' ? value.pinHash : '',
    createdAt: finiteNumber(value.createdAt) ?? 0,
  };
}

function faceOf(value: number): number {
  return Math.max(0, Math.floor(value)) % FACES;
}

/**
 * The pin field of `create`/`update`: undefined when absent, null when it asks for no PIN ("" or
 * null), else the PIN, refused unless it is four ASCII digits. An undefined value counts as absent
 * so that a field left out by spreading never removes a PIN by accident.
 */
function pinField(pin: unknown): string | null | undefined {
  if (pin === undefined) return undefined;
  if (pin === null || pin === '') return null;
  if (typeof pin !== 'string' || !isValidPin(pin)) throw new Error('The PIN must be 4 digits');
  return pin;
}

function duplicateName(name: string): Error {
  return new Error(`There is already a profile called "${name}"`);
}

export function createProfileStore({ store, clock, hasher = pinHasherOnFirstUse() }: ProfileStoreSeams): ProfileStore {
  /** The creates not yet written, oldest last in the chain; each new one writes after them. */
  let createsInFlight: Promise<void> = Promise.resolve();

  function readProfiles(): StoredProfile[] {
    const raw: unknown = readJson<unknown>(store, PROFILES_KEY, null);
    const list = Array.isArray(raw)
      ? raw.map(parseStoredProfile).filter((profile): profile is StoredProfile => profile !== null)
      : [];
    if (list.length > 0) return list;
    const fresh: StoredProfile[] = [
      { id: 1, name: 'Me', color: DEFAULT_COLOR, avatar: 0, kids: false, pinHash: '', createdAt: nowSeconds(clock) },
    ];
    try {
      writeJson(store, PROFILES_KEY, fresh);
    } catch (error) {
      // Reads never fail: the default profile still answers, and the next write tries again.
      console.warn('[pv] could not store the default profile', error);
    }
    return fresh;
  }

  function activeIdIn(list: StoredProfile[]): number {
    const stored = Number(store.getItem(ACTIVE_PROFILE_KEY));
    const wanted = Number.isFinite(stored) && stored !== 0 ? stored : 1;
    return list.some((profile) => profile.id === wanted) ? wanted : (list[0]?.id ?? 1);
  }

  function activeProfileId(): number {
    return activeIdIn(readProfiles());
  }

  /** The record `create` would add to this list; throws the first failed check. */
  function planCreate(
    list: StoredProfile[],
    fields: ProfileFields,
  ): Omit<StoredProfile, 'pinHash'> & { pin: string | null } {
    const name = normalizeDisplayName(fields.name, NAME_LIMIT, 'profile');
    if (list.some((profile) => sameName(profile.name, name))) throw duplicateName(name);
    const pin = pinField(fields.pin) ?? null;
    if (list.length >= MAX_PROFILES) throw new Error(`You can have up to ${MAX_PROFILES} profiles`);
    const avatar = finiteNumber(fields.avatar);
    return {
      id: list.reduce((highest, profile) => Math.max(highest, profile.id), 0) + 1,
      name,
      color: typeof fields.color === 'string' && fields.color !== '' ? fields.color : DEFAULT_COLOR,
      avatar: faceOf(avatar ?? list.length),
      kids: Boolean(fields.kids),
      createdAt: nowSeconds(clock),
      pin,
    };
  }

  /** The list after `update`, or null when no profile has the id; throws the first failed check. */
  function planUpdate(
    list: StoredProfile[],
    id: number,
    fields: ProfileFields,
    pinHash: string | undefined,
  ): StoredProfile[] | null {
    const index = list.findIndex((profile) => profile.id === id);
    const current = list[index];
    if (!current) return null;
    const next = { ...current };
    if (fields.name !== undefined) {
      const name = normalizeDisplayName(fields.name, NAME_LIMIT, 'profile');
      if (list.some((profile) => profile.id !== id && sameName(profile.name, name))) throw duplicateName(name);
      next.name = name;
    }
    if (typeof fields.color === 'string') next.color = fields.color;
    const avatar = finiteNumber(fields.avatar);
    if (avatar !== null) next.avatar = faceOf(avatar);
    if (fields.kids !== undefined) next.kids = Boolean(fields.kids);
    const pin = pinField(fields.pin);
    if (pin === null) next.pinHash = '';
    else if (pin !== undefined && pinHash !== undefined) next.pinHash = pinHash;
    return list.map((profile, position) => (position === index ? next : profile));
  }

  async function verify(rawId: unknown, rawPin: unknown): Promise<boolean> {
    const id = toId(rawId);
    const profile = readProfiles().find((candidate) => candidate.id === id);
    if (!profile) return false;
    if (profile.pinHash === '') return true;
    const key = pinTriesKey(profile.id);
    const tries = parsePinTries(readJson<unknown>(store, key, null));
    const now = clock.now();
    const wait = remainingPinWaitMs(tries, now);
    // Refused before the digest runs, so waiting is the only way on.
    if (wait > 0) throw new Error(tooManyTriesMessage(wait));
    // Counted as wrong until the digest says otherwise, so guesses sent all at once are each counted.
    storePinTries(key, { failures: tries.failures + 1, lastTryAt: now });
    const pin = typeof rawPin === 'string' ? rawPin : '';
    const { ok, upgrade } = await hasher.check(profile.pinHash, pin);
    if (!ok) return false;
    store.removeItem(key);
    if (upgrade) await rewriteDigest(profile, pin);
    return true;
  }

  function storePinTries(key: string, tries: PinTries): void {
    try {
      writeJson(store, key, tries);
    } catch (error) {
      // A full store must not lock the owner out; the count resumes once a write succeeds.
      console.warn('[pv] could not store the PIN tries', error);
    }
  }

  /** Replaces an older digest once the PIN is known to be right; a refused write keeps the old one. */
  async function rewriteDigest(profile: StoredProfile, pin: string): Promise<void> {
    const pinHash = await hasher.hash(pin);
    const list = readProfiles();
    // Only when nobody changed the PIN while the digest was being made.
    if (!list.some((candidate) => candidate.id === profile.id && candidate.pinHash === profile.pinHash)) return;
    try {
      writeJson(
        store,
        PROFILES_KEY,
        list.map((candidate) => (candidate.id === profile.id ? { ...candidate, pinHash } : candidate)),
      );
    } catch (error) {
      console.warn('[pv] could not strengthen a stored PIN', error);
    }
  }

  return {
    readProfiles,
    activeProfileId,

    async list() {
      return readProfiles().map(publicProfile);
    },

    async active() {
      const list = readProfiles();
      const id = activeIdIn(list);
      const profile = list.find((candidate) => candidate.id === id) ?? list[0];
      if (!profile) throw new Error('Profile not found');
      return publicProfile(profile);
    },

    create(fields = {}) {
      const earlier = createsInFlight;
      const creating = (async () => {
        const first = planCreate(readProfiles(), fields);
        const pinHash = first.pin === null ? '' : await hasher.hash(first.pin);
        // Digests finish in any order; the profiles are still added in the order they were asked for.
        await earlier;
        // The digest takes a while: plan again on the list as it is now, so a create that ran
        // meanwhile cannot give two profiles the same id or name.
        const list = readProfiles();
        const { pin: _pin, ...record } = planCreate(list, fields);
        const created: StoredProfile = { ...record, pinHash };
        writeJson(store, PROFILES_KEY, [...list, created]);
        return publicProfile(created);
      })();
      createsInFlight = creating.then(
        () => undefined,
        () => undefined,
      );
      return creating;
    },

    async update(rawId, fields = {}) {
      const id = toId(rawId);
      if (id === null) return;
      // Check everything before the slow digest, so a refused field costs nothing and stores nothing.
      if (planUpdate(readProfiles(), id, fields, undefined) === null) return;
      const pin = pinField(fields.pin);
      const pinHash = typeof pin === 'string' ? await hasher.hash(pin) : undefined;
      const next = planUpdate(readProfiles(), id, fields, pinHash);
      if (next !== null) writeJson(store, PROFILES_KEY, next);
    },

    async delete(rawId) {
      const list = readProfiles();
      if (list.length <= 1) throw new Error('You need at least one profile');
      const id = toId(rawId);
      if (!list.some((profile) => profile.id === id)) return;
      const wasActive = activeIdIn(list) === id;
      const remaining = list.filter((profile) => profile.id !== id);
      // Never hand a PIN profile over without its PIN: prefer one without, else require the picker.
      const next = remaining.find((profile) => profile.pinHash === '') ?? remaining[0];
      if (wasActive && next && next.pinHash !== '') store.setItem(PIN_REQUIRED_KEY, '1');
      writeJson(store, PROFILES_KEY, remaining);
      for (const key of profileOwnedKeys(id ?? 0)) store.removeItem(key);
      if (wasActive && next) {
        store.setItem(ACTIVE_PROFILE_KEY, String(next.id));
        if (next.pinHash === '') store.removeItem(PIN_REQUIRED_KEY);
      }
    },

    verify,

    async switch(rawId, pin) {
      const id = toId(rawId);
      const profile = readProfiles().find((candidate) => candidate.id === id);
      if (!profile) throw new Error('Profile not found');
      if (!(await verify(profile.id, pin ?? ''))) throw new Error('Wrong PIN');
      store.setItem(ACTIVE_PROFILE_KEY, String(profile.id));
      store.removeItem(PIN_REQUIRED_KEY);
      const current = readProfiles().find((candidate) => candidate.id === profile.id) ?? profile;
      return publicProfile(current);
    },

    async needsPin() {
      if (store.getItem(PIN_REQUIRED_KEY) !== '1') return false;
      const list = readProfiles();
      const id = activeIdIn(list);
      return list.some((profile) => profile.id === id && profile.pinHash !== '');
    },
  };
}
