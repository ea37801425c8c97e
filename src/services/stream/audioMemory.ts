/**
 * The persistent audio memory under `pv:audio`: which sources and release groups the phone could
 * or could not play. Shared by every profile; bounded so that it never grows with use.
 */
import type { KeyValueStore } from '../store';
import type { AudioMemory } from './types';
import { isRecord } from '../../lib/records';

export const AUDIO_MEMORY_KEY = 'pv:audio';

/** Most keys each record keeps; the first inserted go first. */
export const AUDIO_MEMORY_CAPS = { bad: 300, badGroup: 80, goodGroup: 80 } as const;

export function emptyAudioMemory(): AudioMemory {
  return { bad: {}, badGroup: {}, goodGroup: {} };
}

function textRecord(value: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (!isRecord(value)) return result;
  for (const [key, entry] of Object.entries(value)) if (typeof entry === 'string') result[key] = entry;
  return result;
}

function goodRecord(value: unknown): Record<string, 1> {
  const result: Record<string, 1> = {};
  if (!isRecord(value)) return result;
  for (const [key, entry] of Object.entries(value)) if (entry === 1) result[key] = 1;
  return result;
}

/** Never fails: a missing or broken value reads as empty records. */
export function readAudioMemory(store: KeyValueStore): AudioMemory {
  let parsed: unknown;
  try {
    const text = store.getItem(AUDIO_MEMORY_KEY);
    parsed = text ? JSON.parse(text) : null;
  } catch {
    parsed = null;
  }
  if (!isRecord(parsed)) return emptyAudioMemory();
  return {
    bad: textRecord(parsed.bad),
    badGroup: textRecord(parsed.badGroup),
    goodGroup: goodRecord(parsed.goodGroup),
  };
}

function trimOldest(record: Record<string, unknown>, cap: number): void {
  const keys = Object.keys(record);
  for (let index = 0; index < keys.length - cap; index += 1) Reflect.deleteProperty(record, keys[index] as string);
}

/** Cuts each record to its cap, oldest first, then stores the memory; a refused write is ignored. */
export function writeAudioMemory(store: KeyValueStore, memory: AudioMemory): void {
  trimOldest(memory.bad, AUDIO_MEMORY_CAPS.bad);
  trimOldest(memory.badGroup, AUDIO_MEMORY_CAPS.badGroup);
  trimOldest(memory.goodGroup, AUDIO_MEMORY_CAPS.goodGroup);
  try {
    store.setItem(AUDIO_MEMORY_KEY, JSON.stringify(memory));
  } catch {
    // A full store only costs what was learnt this time; the next start may learn it again.
  }
}

export function isKnownBadHash(memory: AudioMemory, hash: string): boolean {
  return hash !== '' && Boolean(memory.bad[hash.toLowerCase()]);
}

/** A good record outweighs a bad one, so a group that once played is never written off again. */
export function isKnownBadGroup(memory: AudioMemory, key: string | null): boolean {
  return key !== null && Boolean(memory.badGroup[key]) && memory.goodGroup[key] === undefined;
}

export function recordGoodGroup(memory: AudioMemory, key: string | null): void {
  if (key === null) return;
  memory.goodGroup[key] = 1;
  Reflect.deleteProperty(memory.badGroup, key);
}

export function recordBadSource(memory: AudioMemory, hash: string, key: string | null, codec: string): void {
  if (hash !== '') memory.bad[hash.toLowerCase()] = codec;
  if (key !== null) memory.badGroup[key] = codec;
}
