/*
 * Runs the audio memory against an in-memory store: what comes back from broken or partly valid
 * text, how a write cuts the records, and how the known-bad checks weigh one record against
 * another. The records are plain objects changed in place, and they reach the store only through
 * writeAudioMemory. The eviction cases therefore write first and read the store again, so that
 * they judge the stored text and its key order.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '../store';
import {
  isKnownBadGroup,
  isKnownBadHash,
  readAudioMemory,
  recordBadSource,
  recordGoodGroup,
  writeAudioMemory,
} from './audioMemory';

/** The audio memory's key is kept across app versions. */
const AUDIO_MEMORY_KEY = 'pv:audio';

describe('readAudioMemory', () => {
  // The cases fail at different steps: a missing key is never parsed, '{bad' throws in JSON.parse,
  // and '[]' and 'null' parse well but are not records.
  it.each([
    ['missing', undefined],
    ['not JSON', '{bad'],
    ['a list', '[]'],
    ['null', 'null'],
  ])('reads %s as empty records', (_label, stored) => {
    const store = createMemoryStore(stored === undefined ? {} : { [AUDIO_MEMORY_KEY]: stored });
    expect(readAudioMemory(store)).toEqual({ bad: {}, badGroup: {}, goodGroup: {} });
  });

  it('keeps the valid fields and drops malformed entries', () => {
    // Each field is filtered by its own rule: b goes because 5 is not text, y because only the
    // number 1 marks a good group, and the absent badGroup becomes an empty record.
    const store = createMemoryStore({
      [AUDIO_MEMORY_KEY]: JSON.stringify({ bad: { a: 'ac3', b: 5 }, goodGroup: { 'movie:1|x': 1, y: 'yes' } }),
    });
    expect(readAudioMemory(store)).toEqual({ bad: { a: 'ac3' }, badGroup: {}, goodGroup: { 'movie:1|x': 1 } });
  });
});

describe('writeAudioMemory', () => {
  it('cuts each record to its cap, oldest first', () => {
    const store = createMemoryStore();
    const memory = readAudioMemory(store);
    // The keys start with a letter because integer-like keys would be listed in numeric order, not
    // by insertion. The records run over by 2, 1 and 5, so the first keys left are h2, g1 and k5.
    for (let index = 0; index < 302; index += 1) memory.bad[`h${index}`] = 'dts';
    for (let index = 0; index < 81; index += 1) memory.badGroup[`g${index}`] = 'dts';
    for (let index = 0; index < 85; index += 1) memory.goodGroup[`k${index}`] = 1;
    writeAudioMemory(store, memory);

    const stored = readAudioMemory(store);
    expect(Object.keys(stored.bad)).toHaveLength(300);
    expect(Object.keys(stored.bad)[0]).toBe('h2');
    expect(Object.keys(stored.badGroup)).toEqual(Array.from({ length: 80 }, (_, index) => `g${index + 1}`));
    expect(Object.keys(stored.goodGroup)[0]).toBe('k5');
  });

  it('evicts by first insertion: setting a key again keeps its place, re-adding a deleted one puts it last', () => {
    const store = createMemoryStore();
    const memory = readAudioMemory(store);
    // Starts exactly at the cap of 80. Setting g0 again leaves it first, while recordGoodGroup
    // deletes g1, so its next write puts it last. With extra there are 81 keys, and the one cut is
    // g0.
    for (let index = 0; index < 80; index += 1) memory.badGroup[`g${index}`] = 'dts';
    memory.badGroup.g0 = 'ac3';
    recordGoodGroup(memory, 'g1');
    memory.badGroup.g1 = 'ac3';
    memory.badGroup.extra = 'dts';
    writeAudioMemory(store, memory);

    const keys = Object.keys(readAudioMemory(store).badGroup);
    expect(keys).not.toContain('g0');
    expect(keys.slice(-2)).toEqual(['g1', 'extra']);
  });

  it('ignores a write the store refuses', () => {
    const store = createMemoryStore();
    store.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    expect(() => writeAudioMemory(store, { bad: { a: 'ac3' }, badGroup: {}, goodGroup: {} })).not.toThrow();
  });
});

describe('known bad', () => {
  it('needs a non-empty codec and compares hashes ignoring case', () => {
    // The stored hash must already be lower case, since only the argument is lowered. An empty
    // codec counts as no record although its key is present.
    const memory = { bad: { abc: 'ac3', def: '' }, badGroup: {}, goodGroup: {} };
    expect(isKnownBadHash(memory, 'ABC')).toBe(true);
    expect(isKnownBadHash(memory, 'def')).toBe(false);
    expect(isKnownBadHash(memory, '')).toBe(false);
  });

  it('lets a good group record outweigh a bad one', () => {
    const memory = { bad: {}, badGroup: { 'show:1|abc': 'eac3' }, goodGroup: {} };
    expect(isKnownBadGroup(memory, 'show:1|abc')).toBe(true);
    // The bad record stays in place: the good one outweighs it at reading time, without any
    // deletion.
    memory.goodGroup = { 'show:1|abc': 1 } as Record<string, 1>;
    expect(isKnownBadGroup(memory, 'show:1|abc')).toBe(false);
    expect(isKnownBadGroup(memory, null)).toBe(false);
  });

  it('records a bad source with its group, and a good group clears the bad one', () => {
    const memory = { bad: {}, badGroup: {}, goodGroup: {} };
    recordBadSource(memory, 'ABC', 'show:1|grp', 'dts');
    expect(memory).toEqual({ bad: { abc: 'dts' }, badGroup: { 'show:1|grp': 'dts' }, goodGroup: {} });
    // Only the group is cleared: the hash keeps its own bad record, as another release of the
    // group may play while this one does not.
    recordGoodGroup(memory, 'show:1|grp');
    expect(memory).toEqual({ bad: { abc: 'dts' }, badGroup: {}, goodGroup: { 'show:1|grp': 1 } });
  });
});
