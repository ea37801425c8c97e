/** The shows the active profile follows: a list in the order followed under `pv:u:<profile>:follows`. */
import { nowSeconds } from '../clock';
import { writeJson } from '../store';
import type { FollowRecord, FollowsApi } from '../types';
import { perProfileKey } from './keys';
import { finiteNumber, isRecord, newestAppendedFirst, readList, textOf, toId } from './records';
import type { PerProfileSeams } from './seams';

/** A stored record read back: null without a show id; a field of the wrong type reads as its empty value. */
function parseFollow(value: unknown): FollowRecord | null {
  if (!isRecord(value)) return null;
  const showId = toId(value.showId);
  if (showId === null) return null;
  return {
    showId,
    title: textOf(value.title),
    poster: textOf(value.poster),
    payload: textOf(value.payload),
    addedAt: finiteNumber(value.addedAt) ?? 0,
  };
}

export function createFollowStore({ store, clock, activeProfileId }: PerProfileSeams): FollowsApi {
  const key = () => perProfileKey(activeProfileId(), 'follows');

  const read = (storeKey: string) =>
    readList(store, storeKey)
      .map(parseFollow)
      .filter((record): record is FollowRecord => record !== null);

  return {
    async list() {
      return newestAppendedFirst(read(key()), (record) => record.addedAt);
    },

    async follow(record) {
      const storeKey = key();
      const showId = toId(record.showId);
      // Show ids arrive as 7 or "7"; without a number there is nothing to match later.
      if (showId === null) return;
      const kept = read(storeKey).filter((existing) => existing.showId !== showId);
      const followed: FollowRecord = { ...record, showId, poster: record.poster ?? '', addedAt: nowSeconds(clock) };
      writeJson(store, storeKey, [...kept, followed]);
    },

    async unfollow(rawShowId) {
      const storeKey = key();
      const showId = toId(rawShowId);
      const records = read(storeKey);
      if (!records.some((existing) => existing.showId === showId)) return;
      writeJson(
        store,
        storeKey,
        records.filter((existing) => existing.showId !== showId),
      );
    },
  };
}
