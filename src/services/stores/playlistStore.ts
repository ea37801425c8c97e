/**
 * The playlists of the active profile: a list in creation order under
 * `pv:u:<profile>:playlists`, each with its items oldest added first.
 */
import { nowSeconds } from '../clock';
import { normalizeDisplayName, sameName } from '../profiles/displayName';
import { writeJson } from '../store';
import type { Playlist, PlaylistItem, PlaylistsApi } from '../types';
import { perProfileKey } from './keys';
import { finiteNumber, isRecord, newestAppendedFirst, readList, textOf, toId } from './records';
import type { PerProfileSeams } from './seams';

/**
 * Shared by create and rename, so both hold a name to the same length.
 */
const NAME_LIMIT = 60;
/**
 * The most posters a listed playlist carries, however many items it has.
 */
const POSTER_LIMIT = 4;

/**
 * The stored form, which holds the items themselves; callers of list get the shorter form built by
 * listed. The order of the items matters: of two added in the same second, the later in the array
 * is taken as the newer.
 */
export interface StoredPlaylist {
  id: number;
  name: string;
  createdAt: number;
  items: PlaylistItem[];
}

/** A stored item read back: null without a key; a field of the wrong type reads as its empty value. */
function parsePlaylistItem(value: unknown): PlaylistItem | null {
  // The key is the one field without a fallback, because add, remove and membership all find an
  // item by it.
  if (!isRecord(value) || typeof value.key !== 'string') return null;
  const item: PlaylistItem = {
    key: value.key,
    kind: textOf(value.kind),
    title: textOf(value.title),
    year: finiteNumber(value.year) ?? 0,
    poster: textOf(value.poster),
    payload: textOf(value.payload),
  };
  const addedAt = finiteNumber(value.addedAt);
  // Left absent instead of set to 0, so a caller can tell an unknown time from a real one; sorting
  // still counts it as 0.
  if (addedAt !== null) item.addedAt = addedAt;
  return item;
}

/** A stored playlist read back: null without an id or a name; its unreadable items are left out. */
function parsePlaylist(value: unknown): StoredPlaylist | null {
  if (!isRecord(value)) return null;
  const id = finiteNumber(value.id);
  // A stored id must already be a number: "7" is accepted from a caller through toId, but not
  // here.
  if (id === null || typeof value.name !== 'string') return null;
  // Items that are no list give an empty playlist, so the playlist and its name are kept.
  const items = Array.isArray(value.items)
    ? value.items.map(parsePlaylistItem).filter((item): item is PlaylistItem => item !== null)
    : [];
  return { id, name: value.name, createdAt: finiteNumber(value.createdAt) ?? 0, items };
}

function newestItemsFirst(items: PlaylistItem[]): PlaylistItem[] {
  return newestAppendedFirst(items, (item) => item.addedAt);
}

function listed(playlist: StoredPlaylist): Playlist {
  // Empty posters are removed before the cut, so an item without one does not take a place; the
  // count still includes it.
  const posters = newestItemsFirst(playlist.items)
    .map((item) => item.poster)
    .filter((poster): poster is string => typeof poster === 'string' && poster !== '')
    .slice(0, POSTER_LIMIT);
  return { id: playlist.id, name: playlist.name, count: playlist.items.length, posters };
}

function duplicateName(name: string): Error {
  return new Error(`You already have a playlist called "${name}"`);
}

/**
 * Each change reads the whole list, builds a new one and writes it back, with no await between the
 * read and the write, so two calls do not interleave there. Entries that cannot be parsed are left
 * out on reading and so are also missing from the next write.
 */
export function createPlaylistStore({ store, clock, activeProfileId }: PerProfileSeams): PlaylistsApi {
  const key = () => perProfileKey(activeProfileId(), 'playlists');

  // Takes the key as an argument so that a change can read and write under one key, fetched once
  // at its start.
  const read = (storeKey: string) =>
    readList(store, storeKey)
      .map(parsePlaylist)
      .filter((playlist): playlist is StoredPlaylist => playlist !== null);

  return {
    async list() {
      // Sorting in place is harmless because read builds a new array on each call.
      return read(key())
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
        .map(listed);
    },

    async create(rawName) {
      const storeKey = key();
      const playlists = read(storeKey);
      const name = normalizeDisplayName(rawName, NAME_LIMIT, 'playlist');
      if (playlists.some((playlist) => sameName(playlist.name, name))) throw duplicateName(name);
      // One above the highest id in use: ids 1 and 3 give 4, and an empty list gives 1. Using the
      // count plus one would give 3 here, which is taken.
      const id = playlists.reduce((highest, playlist) => Math.max(highest, playlist.id), 0) + 1;
      const created: StoredPlaylist = { id, name, createdAt: nowSeconds(clock), items: [] };
      writeJson(store, storeKey, [...playlists, created]);
      return listed(created);
    },

    async rename(rawId, rawName) {
      const storeKey = key();
      // An id that is no number becomes null, which equals no stored id, so it ends as "Playlist
      // not found".
      const id = toId(rawId);
      const playlists = read(storeKey);
      if (!playlists.some((playlist) => playlist.id === id)) throw new Error('Playlist not found');
      const name = normalizeDisplayName(rawName, NAME_LIMIT, 'playlist');
      if (playlists.some((playlist) => playlist.id !== id && sameName(playlist.name, name))) throw duplicateName(name);
      writeJson(
        store,
        storeKey,
        playlists.map((playlist) => (playlist.id === id ? { ...playlist, name } : playlist)),
      );
    },

    async delete(rawId) {
      const storeKey = key();
      const id = toId(rawId);
      const playlists = read(storeKey);
      // Returns before the write, so deleting an unknown id leaves the stored text untouched.
      if (!playlists.some((playlist) => playlist.id === id)) return;
      writeJson(
        store,
        storeKey,
        playlists.filter((playlist) => playlist.id !== id),
      );
    },

    async items(rawId) {
      const id = toId(rawId);
      const playlist = read(key()).find((candidate) => candidate.id === id);
      return playlist ? newestItemsFirst(playlist.items) : [];
    },

    async add(rawId, item) {
      const storeKey = key();
      const id = toId(rawId);
      const playlists = read(storeKey);
      const playlist = playlists.find((candidate) => candidate.id === id);
      if (!playlist) throw new Error('Playlist not found');
      // The spread comes first so that the stamp set here replaces an addedAt the caller passed
      // along.
      const added: PlaylistItem = {
        ...item,
        year: item.year ?? 0,
        poster: item.poster ?? '',
        addedAt: nowSeconds(clock),
      };
      // Adding again moves the item to the newest place instead of listing it twice.
      const items = [...playlist.items.filter((existing) => existing.key !== item.key), added];
      // Comparing by identity works because the playlist was found in this same array; the others
      // keep their places.
      writeJson(
        store,
        storeKey,
        playlists.map((candidate) => (candidate === playlist ? { ...playlist, items } : candidate)),
      );
    },

    async remove(rawId, itemKey) {
      const storeKey = key();
      const id = toId(rawId);
      const playlists = read(storeKey);
      const playlist = playlists.find((candidate) => candidate.id === id);
      if (!playlist) return;
      const items = playlist.items.filter((existing) => existing.key !== itemKey);
      writeJson(
        store,
        storeKey,
        playlists.map((candidate) => (candidate === playlist ? { ...playlist, items } : candidate)),
      );
    },

    async membership(itemKey) {
      return read(key())
        .filter((playlist) => playlist.items.some((item) => item.key === itemKey))
        .map((playlist) => playlist.id);
    },
  };
}
