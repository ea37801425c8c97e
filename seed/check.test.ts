/*
 * Takes one sound seed text, damages a copy of it in one place per table row, and asserts that the
 * check reports the broken rule, the path and the byte offset of that damage. The text is built
 * once before the tests and shared; a row works on a new string made by `replace`, so no row
 * affects another. The remaining tests cover the undamaged text, unusual values that are still
 * allowed, input that does not parse, and offsets counted in bytes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { checkSeed, describeFault, type SeedFault } from './check';
import { buildFixtureSeed, byteOffset } from './fixture';

/**
 * Still empty while the table below is set up, because `beforeAll` runs later. That is why the
 * rows hold functions of the text and not finished texts.
 */
let seed = '';
beforeAll(async () => {
  seed = await buildFixtureSeed();
});

const check = (text: string) => checkSeed(new TextEncoder().encode(text));
const SALT_ROAD = 'shows["0577215"].show';

/** One change of the sound file, and the fault it must bring, with its byte offset in the changed text. */
interface BrokenCopy {
  change(text: string): string;
  rule: string;
  where: string;
  /**
   * Takes the changed text because the edit shifts what follows it. `byteOffset` finds the first
   * match, so a needle must be long enough not to match an earlier place.
   */
  at(changed: string): number;
}

const cases: [string, BrokenCopy][] = [
  [
    'a space between tokens',
    {
      change: (text) => text.replace('"pool":{"time":0,', '"pool":{"time":0, '),
      rule: 'one-line',
      where: 'pool',
      // The needle begins at the comma, and the extra 1 moves on to the blank, which is the byte
      // at fault.
      at: (changed) => byteOffset(changed, ', "list"', 1),
    },
  ],
  [
    'a trailing newline',
    { change: (text) => `${text}\n`, rule: 'one-line', where: 'file', at: (changed) => byteOffset(changed, '\n') },
  ],
  [
    'a whole rating written 6.0',
    {
      change: (text) => text.replace('"rating":6,', '"rating":6.0,'),
      rule: 'whole-number',
      where: `${SALT_ROAD}.rating`,
      at: (changed) => byteOffset(changed, '6.0,'),
    },
  ],
  [
    'a whole number with a fraction',
    {
      change: (text) => text.replace('"id":70102,', '"id":70102.0,'),
      rule: 'whole-number',
      where: `${SALT_ROAD}.id`,
      at: (changed) => byteOffset(changed, '70102.0'),
    },
  ],
  [
    'an escaped non-ASCII character',
    {
      // The six ASCII characters of the escape parse to the same character, so the value is
      // unchanged and only the written form is wrong.
      change: (text) => text.replace('\u00a0', '\\u00a0'),
      rule: 'escape',
      where: `${SALT_ROAD}.summary`,
      at: (changed) => byteOffset(changed, '\\u00a0'),
    },
  ],
  [
    'an escaped slash',
    {
      change: (text) => text.replace('medium_portrait/401/100202', 'medium_portrait\\/401/100202'),
      rule: 'escape',
      where: `${SALT_ROAD}.poster`,
      at: (changed) => byteOffset(changed, '\\/401'),
    },
  ],
  [
    'show members out of order',
    {
      change: (text) => text.replace('"title":"Salt Road","year":2018,', '"year":2018,"title":"Salt Road",'),
      rule: 'member-order',
      where: SALT_ROAD,
      // An order fault belongs to the record as a whole, so the offset is that of its opening
      // brace and not that of the member that moved.
      at: (changed) => byteOffset(changed, '{"id":70102'),
    },
  ],
  [
    'a show member missing',
    {
      change: (text) => text.replace(',"network":"Kan Pelivora"', ''),
      rule: 'member-order',
      where: SALT_ROAD,
      at: (changed) => byteOffset(changed, '{"id":70102'),
    },
  ],
  [
    'a pool with deepAt',
    {
      change: (text) => text.replace('],"v":4}', '],"v":4,"deepAt":1791500014000}'),
      rule: 'member-order',
      where: 'pool',
      at: (changed) => byteOffset(changed, '{"time":0'),
    },
  ],
  [
    'a pool time that is not 0',
    {
      change: (text) => text.replace('"pool":{"time":0,', '"pool":{"time":1791500012000,'),
      rule: 'pool-time',
      where: 'pool.time',
      at: (changed) => byteOffset(changed, '1791500012000,"list"'),
    },
  ],
  [
    'a missing pool key',
    {
      // The leading comma is cut along with the lookup so that the text stays valid JSON. The
      // fault then falls on the pool entry that asks for the missing key.
      change: (text) => text.replace(',"0662607":{"time":1791500020210,"show":null}', ''),
      rule: 'pool-key',
      where: 'pool.list[8].imdbId',
      at: (changed) => byteOffset(changed, '"0662607"'),
    },
  ],
  [
    'a padded key',
    {
      change: (text) => text.replace('"1732050":{"time"', '"01732050":{"time"'),
      rule: 'padded-key',
      where: 'shows["01732050"]',
      at: (changed) => byteOffset(changed, '"01732050"'),
    },
  ],
  [
    'a key beside the same number with a leading zero',
    {
      // The first `replace` gives two keys "0577215"; the second shortens the earlier of them to
      // "577215". Both strings are the number 577215, and the later one gets the fault.
      change: (text) =>
        text.replace('"1732050":{"time"', '"0577215":{"time"').replace('"0577215":{"time"', '"577215":{"time"'),
      rule: 'padded-key',
      where: 'shows["0577215"]',
      at: (changed) => byteOffset(changed, '"0577215":{'),
    },
  ],
  [
    'an imdbId that is not "tt" and the key',
    {
      change: (text) => text.replace('"imdbId":"tt0577215"', '"imdbId":"tt577215"'),
      rule: 'imdb-id',
      where: `${SALT_ROAD}.imdbId`,
      at: (changed) => byteOffset(changed, '"tt577215"'),
    },
  ],
  [
    'a duplicate show id',
    {
      change: (text) => text.replace('"id":70106,', '"id":70101,'),
      rule: 'distinct-show-ids',
      where: 'shows["0299792"].show.id',
      // After the edit 70101 stands twice, so the needle includes the `imdbId` to pick the second
      // holder, which is the one reported.
      at: (changed) => byteOffset(changed, '70101,"imdbId":"tt0299792"'),
    },
  ],
  [
    'a negative show id',
    {
      change: (text) => text.replace('"id":70102,', '"id":-70102,'),
      rule: 'whole-number',
      where: `${SALT_ROAD}.id`,
      at: (changed) => byteOffset(changed, '-70102'),
    },
  ],
  [
    'a key that stands twice',
    {
      change: (text) => text.replace('"10000019":{"time"', '"1732050":{"time"'),
      rule: 'duplicate-key',
      where: 'shows["1732050"]',
      at: (changed) => byteOffset(changed, '"1732050":{"time":1791500020090'),
    },
  ],
  [
    'scores out of order',
    {
      // Lowering 96 to 70 leaves that entry itself in order. The next one, with 75, is now above
      // the score before it and takes the fault.
      change: (text) => text.replace('"score":96,', '"score":70,'),
      rule: 'score-order',
      where: 'pool.list[5].score',
      at: (changed) => byteOffset(changed, '75,"seeds":35'),
    },
  ],
  [
    'a score above its bound',
    {
      change: (text) => text.replace('"score":314,', '"score":315,'),
      rule: 'score-bound',
      where: 'pool.list[1].score',
      at: (changed) => byteOffset(changed, '315,'),
    },
  ],
  [
    'an entry below the seeds threshold',
    {
      change: (text) => text.replace('"seeds":18,', '"seeds":4,'),
      rule: 'threshold',
      where: 'pool.list[8].seeds',
      at: (changed) => byteOffset(changed, '4,"peers":4'),
    },
  ],
  [
    'a pool entry with a screenshot',
    {
      change: (text) =>
        text.replace('"title":"Orbit Cup","shot":""', '"title":"Orbit Cup","shot":"https://ezimg.pelivora.test/a.jpg"'),
      rule: 'shot',
      where: 'pool.list[3].shot',
      at: (changed) => byteOffset(changed, '"https://ezimg'),
    },
  ],
  [
    'a pool title that keeps its dots',
    {
      change: (text) => text.replace('"title":"Salt Road","shot"', '"title":"Salt.Road","shot"'),
      rule: 'title-cleaning',
      where: 'pool.list[1].title',
      at: (changed) => byteOffset(changed, '"Salt.Road"'),
    },
  ],
  [
    'a pool title that keeps its episode tag',
    {
      change: (text) => text.replace('"title":"Salt Road","shot"', '"title":"Salt Road S01E04","shot"'),
      rule: 'title-cleaning',
      where: 'pool.list[1].title',
      at: (changed) => byteOffset(changed, '"Salt Road S01E04"'),
    },
  ],
  [
    'pictures of two different images',
    {
      // Only the large address changes, so both still match their patterns and just the image
      // numbers differ, 100202 against 100203.
      change: (text) => text.replace('original_untouched/401/100202', 'original_untouched/401/100203'),
      rule: 'picture-pair',
      where: `${SALT_ROAD}.posterLarge`,
      at: (changed) =>
        byteOffset(changed, '"https://static.pelivora.test/uploads/images/original_untouched/401/100203'),
    },
  ],
  [
    'a summary with a tag left in it',
    {
      change: (text) => text.replace('"summary":"Rangers patrol', '"summary":"<b>Rangers</b> patrol'),
      rule: 'summary-cleaning',
      where: 'shows["26535897"].show.summary',
      at: (changed) => byteOffset(changed, '"<b>Rangers'),
    },
  ],
  [
    'a key out of order',
    {
      // 17320500 still rises from the keys before it. The fault falls on 14142135, which now
      // follows a larger number.
      change: (text) => text.replace('"10000019":{"time"', '"17320500":{"time"'),
      rule: 'key-order',
      where: 'shows["14142135"]',
      at: (changed) => byteOffset(changed, '"14142135":{'),
    },
  ],
  ['a byte order mark', { change: (text) => `\ufeff${text}`, rule: 'json', where: 'file', at: () => 0 }],
];

describe('checkSeed', () => {
  it('passes the built seed', () => {
    expect(check(seed)).toEqual([]);
  });

  it.each(cases)('catches %s, saying where', (_label, broken) => {
    const changed = broken.change(seed);
    // A `replace` whose needle is not in the fixture returns the text unchanged. This line makes
    // such a row fail here, with a clear cause.
    expect(changed).not.toBe(seed);
    const faults = check(changed);
    // One edit can break more than one rule, so the expected fault only has to be among those
    // found. The message is left out of the comparison.
    expect(faults).toContainEqual(
      expect.objectContaining<Partial<SeedFault>>({ rule: broken.rule, where: broken.where, at: broken.at(changed) }),
    );
  });

  it('passes what the rules allow beside the fixture: a show without pictures, a year of 0, a rating of 10', () => {
    const changed = seed
      .replace(
        '"poster":"https://static.pelivora.test/uploads/images/medium_portrait/401/100202.jpg","posterLarge":"https://static.pelivora.test/uploads/images/original_untouched/401/100202.jpg"',
        '"poster":"","posterLarge":""',
      )
      .replace('"year":2018,', '"year":0,')
      .replace('"rating":6,', '"rating":10,');
    expect(check(changed)).toEqual([]);
  });

  it('reads text that is not JSON as one fault at its place', () => {
    const faults = check('{"pool":{"time":0,"list":[');
    // The text is 26 bytes long, so offset 26 is its end, where the reader still wants a list
    // item. The exact list also shows that no structural checks run after a failed parse.
    expect(faults).toEqual([expect.objectContaining({ rule: 'json', where: 'file', at: 26 })]);
    expect(faults.map(describeFault)[0]).toMatch(/^byte 26, file: not JSON: .* \[json\]$/);
  });

  it('reads byte offsets in UTF-8, past multi-byte characters', () => {
    const changed = seed.replace('"rating":6,', '"rating":6.0,');
    // If no fault is found, -1 makes the slice below empty and the comparison fails.
    const at = check(changed).find((candidate) => candidate.rule === 'whole-number')?.at ?? -1;
    // Cutting the bytes at the reported offset proves the unit: a character index would land too
    // early once a multi-byte character stands before it.
    expect(new TextEncoder().encode(changed).subarray(at, at + 3)).toEqual(new TextEncoder().encode('6.0'));
  });
});
