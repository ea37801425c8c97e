/**
 * The checks a series seed file must pass before it ships: its written form (one line of compact
 * UTF-8 JSON, `\"` the only escape, whole numbers without a fraction) and the rules its pool and
 * show lookups follow whatever a capture holds. The rules come from the app's own series code, so
 * a seed is held to what the app itself would write.
 */
import { imdbDigits } from '../src/services/series/fields';
import { POOL_MIN_SEEDS, POOL_VERSION, poolScore, readPoolEntry } from '../src/services/series/pool';
import { toShow } from '../src/services/series/shows';
import { type JsonMember, type JsonNode, readJsonText } from './jsonText';

/**
 * Faults are collected as data and not thrown, so one run can show several. A rule name can serve
 * more than one check: 'imdb-digits' covers pool ids and show keys.
 */
export interface SeedFault {
  /** Which rule failed, a short stable name. */
  rule: string;
  /** Where in the file: a path such as `shows["0577215"].show.rating`. */
  where: string;
  /** Byte offset in the file. */
  at: number;
  message: string;
}

const SEED_MEMBERS = ['pool', 'shows'];
const POOL_MEMBERS = ['time', 'list', 'v'];
/**
 * The expected names and their order are read off an entry that the app's own reader builds from a
 * minimal input, so a member added there is expected here too. A null result would leave the list
 * empty, and an entry with members would then be reported.
 */
const ENTRY_MEMBERS = Object.keys(readPoolEntry({ imdbId: '1' }) ?? {});
const LOOKUP_MEMBERS = ['time', 'show'];
const SHOW_MEMBERS = Object.keys(toShow({}));
const WHITE_SPACE_BYTES = new Set([0x20, 0x09, 0x0a, 0x0d]);
/**
 * Tested against the number as written, since 6 and 6.0 have the same value once parsed.
 */
const WHOLE = /^\d+$/;
/**
 * The one decimal may not be zero: 7.5 passes, while 7.0 and 7.55 do not.
 */
const RATING = /^\d+(?:\.[1-9])?$/;
/**
 * The three groups are host, folder number and image number. The pattern for the large picture
 * captures the same three in the same order, which lets `checkPictures` compare them.
 */
const POSTER = /^https:\/\/([^/]+)\/uploads\/images\/medium_portrait\/(\d+)\/(\d+)\.jpg$/;
const POSTER_LARGE = /^https:\/\/([^/]+)\/uploads\/images\/original_untouched\/(\d+)\/(\d+)\.jpg$/;
/** What the release-title cleaning cuts: an episode tag or an air-date tag after a blank. */
const RELEASE_TAG = /\s+(?:S\d{1,2}E\d{1,3}|\d{4}\s+\d{2}\s+\d{2})/i;

/**
 * Passed down through the checks so that they add to the single list held by `checkSeed`.
 */
type Report = (rule: string, where: string, at: number, message: string) => void;

function memberOrder(
  node: JsonNode & { kind: 'object' },
  expected: readonly string[],
  rule: string,
  where: string,
  what: string,
  report: Report,
): void {
  const names = node.members.map((member) => member.name);
  // Comparing the joined lists catches missing, extra, repeated and moved members in one test. The
  // NUL separator keeps a name that contains a comma from looking like two names.
  if (names.join('\u0000') !== expected.join('\u0000'))
    report(
      rule,
      where,
      node.at,
      `${what} must have the members ${expected.join(', ')} in this order; it has ${names.join(', ') || 'none'}`,
    );
}

/**
 * Returns the first member of that name. A repeated one is not looked at here, but it makes the
 * record fail `memberOrder`.
 */
const member = (node: JsonNode & { kind: 'object' }, name: string): JsonMember | undefined =>
  node.members.find((candidate) => candidate.name === name);

function isObject(node: JsonNode | undefined): node is JsonNode & { kind: 'object' } {
  return node?.kind === 'object';
}

/** A whole number written without sign, fraction or exponent; its value, else null. */
function wholeNumber(node: JsonNode | undefined, where: string, report: Report): number | null {
  // A missing member is the member order's fault, reported once at its record.
  if (node === undefined) return null;
  if (node.kind !== 'number') {
    report('type', where, node.at, 'a whole number expected');
    return null;
  }
  // The written text decides, not the value: -70102, 70102.0 and 7e4 are all refused, though each
  // is a valid JSON number.
  if (!WHOLE.test(node.text)) {
    report(
      'whole-number',
      where,
      node.at,
      `a whole number written as ${node.text}: plain digits, no sign, fraction or exponent`,
    );
    return null;
  }
  return node.value;
}

/**
 * Null means there is nothing further to check: the member is missing, or its wrong type has just
 * been reported. An empty text comes back as '', so callers must compare with null and not test
 * for truth.
 */
function text(node: JsonNode | undefined, where: string, report: Report): string | null {
  if (node === undefined) return null;
  if (node.kind === 'string') return node.value;
  report('type', where, node.at, 'a text expected');
  return null;
}

/**
 * Keeps the place of the id in the pool, because whether it has a lookup is only known after
 * `checkShows` has read the keys.
 */
interface PoolId {
  imdbId: string;
  where: string;
  at: number;
}

/**
 * Returns the ids for `checkShows` to match against its keys. When the pool or its list has the
 * wrong type the result is empty, so no missing lookups are reported on top of that.
 */
function checkPool(node: JsonNode, report: Report): PoolId[] {
  if (!isObject(node)) {
    report('type', 'pool', node.at, 'the pool must be an object');
    return [];
  }
  memberOrder(node, POOL_MEMBERS, 'member-order', 'pool', 'the pool', report);
  const time = member(node, 'time')?.value;
  // Compares the written text, so 0.0 and -0 are faults too. A missing time is reported at the
  // pool's own offset.
  if (time?.kind !== 'number' || time.text !== '0')
    report('pool-time', 'pool.time', time?.at ?? node.at, 'the pool time must be 0');
  const version = member(node, 'v')?.value;
  if (version?.kind !== 'number' || version.text !== String(POOL_VERSION))
    report('pool-version', 'pool.v', version?.at ?? node.at, `the pool version must be ${POOL_VERSION}`);
  const list = member(node, 'list')?.value;
  if (list?.kind !== 'array') {
    report('type', 'pool.list', list?.at ?? node.at, 'the pool list must be a list');
    return [];
  }
  const ids: PoolId[] = [];
  const seen = new Set<string>();
  // Infinity lets the first entry have any score. Equal neighbours pass, as only a rise is a
  // fault.
  let previousScore = Number.POSITIVE_INFINITY;
  list.items.forEach((item, index) => {
    const where = `pool.list[${index}]`;
    if (!isObject(item)) {
      report('type', where, item.at, 'a pool entry must be an object');
      return;
    }
    memberOrder(item, ENTRY_MEMBERS, 'member-order', where, 'a pool entry', report);
    const imdbNode = member(item, 'imdbId')?.value;
    const imdbId = text(imdbNode, `${where}.imdbId`, report);
    if (imdbId !== null) {
      // An id that fails here, or that stands twice, is still recorded below and still needs a
      // lookup under the same digits.
      if (imdbDigits(imdbId) === null)
        report(
          'imdb-digits',
          `${where}.imdbId`,
          imdbNode?.at ?? item.at,
          `"${imdbId}" is no IMDb number written as digits`,
        );
      else if (seen.has(imdbId))
        report('distinct-pool-ids', `${where}.imdbId`, imdbNode?.at ?? item.at, `pool id ${imdbId} stands twice`);
      seen.add(imdbId);
      ids.push({ imdbId, where: `${where}.imdbId`, at: imdbNode?.at ?? item.at });
    }
    const number = (name: string) => wholeNumber(member(item, name)?.value, `${where}.${name}`, report);
    const [score, seeds, peers, count] = [number('score'), number('seeds'), number('peers'), number('count')];
    // Checked for its written form only; no other rule uses the value.
    number('seen');
    if (seeds !== null && seeds < POOL_MIN_SEEDS)
      report(
        'threshold',
        `${where}.seeds`,
        member(item, 'seeds')?.value.at ?? item.at,
        `an entry needs at least ${POOL_MIN_SEEDS} seeds to stay in the pool`,
      );
    if (count !== null && count < 1)
      report(
        'threshold',
        `${where}.count`,
        member(item, 'count')?.value.at ?? item.at,
        'an entry of the pool has at least one live release',
      );
    if (score !== null) {
      const scoreAt = member(item, 'score')?.value.at ?? item.at;
      if (score > previousScore)
        report(
          'score-order',
          `${where}.score`,
          scoreAt,
          `score ${score} above the score ${previousScore} before it: highest score first`,
        );
      // Moves on even after a fault, so the next entry is compared with its direct neighbour:
      // after 96, 70, 75, 60 only the 75 is reported. An entry without a usable score leaves the
      // mark as it was.
      previousScore = score;
      // An upper bound and not an equality, so a lower score passes. By the formula in the
      // message, 35 seeds, 10 peers and 3 releases allow 70 + 10 + 6 = 86.
      if (seeds !== null && peers !== null && count !== null && score > poolScore(seeds, peers, count))
        report(
          'score-bound',
          `${where}.score`,
          scoreAt,
          `score ${score} above seeds x 2 + peers + min(count, 20) x 2 = ${poolScore(seeds, peers, count)}`,
        );
    }
    const titleNode = member(item, 'title')?.value;
    const title = text(titleNode, `${where}.title`, report);
    if (title !== null) {
      // The first white-space pattern refuses two blanks in a row, and its second half refuses
      // white space other than the plain blank, such as a tab or a no-break space.
      const cleaned =
        title !== '' &&
        title.trim() === title &&
        !title.includes('.') &&
        !/\s{2}|[^\S ]/.test(title) &&
        !RELEASE_TAG.test(title);
      if (!cleaned)
        report(
          'title-cleaning',
          `${where}.title`,
          titleNode?.at ?? item.at,
          `"${title}" is not a cleaned release title (not empty, no episode tag, no dots, single blanks, trimmed)`,
        );
    }
    const shotNode = member(item, 'shot')?.value;
    const shot = text(shotNode, `${where}.shot`, report);
    if (shot !== null && shot !== '')
      report('shot', `${where}.shot`, shotNode?.at ?? item.at, 'a seeded pool entry carries no screenshot ("")');
  });
  return ids;
}

/** Keys as the pool writes IMDb numbers: digits, never padded past the 7-digit form. */
function checkKey(key: string, at: number, report: Report): boolean {
  const where = `shows["${key}"]`;
  if (imdbDigits(key) === null) {
    report('imdb-digits', where, at, `the key "${key}" is no IMDb number written as digits`);
    return false;
  }
  // "0577215" has seven digits and may keep its zero; "01732050" has eight and may not. A false
  // result keeps the key out of the twin and rising-order checks in `checkShows`.
  if (key.startsWith('0') && key.length !== 7) {
    report('padded-key', where, at, `the key "${key}" is padded: only a 7-digit number keeps leading zeros`);
    return false;
  }
  return true;
}

/**
 * `ids` and `pictures` are shared by the calls for one file and filled here, which is how a repeat
 * in a later show is noticed.
 */
function checkShow(
  key: string,
  node: JsonNode,
  report: Report,
  ids: Map<number, string>,
  pictures: Map<string, string>,
): void {
  const where = `shows["${key}"].show`;
  // A lookup may hold null in place of a show, and then there are no fields to check.
  if (node.kind === 'literal' && node.value === null) return;
  if (!isObject(node)) {
    report('type', where, node.at, 'a show must be a record or null');
    return;
  }
  memberOrder(node, SHOW_MEMBERS, 'member-order', where, 'a show', report);
  const field = (name: string) => member(node, name)?.value;
  // A missing member has no offset of its own, so the record's is used.
  const at = (name: string) => field(name)?.at ?? node.at;

  const id = wholeNumber(field('id'), `${where}.id`, report);
  if (id !== null) {
    if (id < 1) report('show-id', `${where}.id`, at('id'), 'a show id is a positive whole number');
    // The first show with an id keeps it in the map, so later repeats name that first key.
    const other = ids.get(id);
    if (other !== undefined)
      report('distinct-show-ids', `${where}.id`, at('id'), `show id ${id} also stands under the key "${other}"`);
    else ids.set(id, key);
  }
  const imdbId = text(field('imdbId'), `${where}.imdbId`, report);
  // The key is used digit for digit, zeros included: "0577215" requires "tt0577215", and
  // "tt577215" fails.
  if (imdbId !== null && imdbId !== `tt${key}`)
    report('imdb-id', `${where}.imdbId`, at('imdbId'), `imdbId "${imdbId}" must be "tt" and the key: "tt${key}"`);
  text(field('title'), `${where}.title`, report);
  const year = wholeNumber(field('year'), `${where}.year`, report);
  if (year !== null && year !== 0 && (year < 1000 || year > 9999))
    report('year', `${where}.year`, at('year'), `year ${year} is neither 0 nor a four-digit year`);
  const summary = text(field('summary'), `${where}.summary`, report);
  // A tag needs something between its angle brackets and a closing one, so a lone "<" in a
  // sentence passes.
  if (summary !== null && (summary.trim() !== summary || /<[^>]+>/.test(summary)))
    report(
      'summary-cleaning',
      `${where}.summary`,
      at('summary'),
      'a summary is plain text: no tags, no white space at either end',
    );
  checkPictures(key, node, report, pictures);
  const genres = field('genres');
  if (genres?.kind !== 'array' || genres.items.some((genre) => genre.kind !== 'string'))
    report('type', `${where}.genres`, genres?.at ?? node.at, 'genres must be a list of texts');
  text(field('language'), `${where}.language`, report);
  // The written form picks the rule name below: 6.0 is reported as 'whole-number', while 7.55 and
  // 11 come under 'rating'. The value 10 itself is allowed.
  const rating = field('rating');
  if (rating?.kind !== 'number') report('type', `${where}.rating`, rating?.at ?? node.at, 'a rating is a number');
  else if (!RATING.test(rating.text) || rating.value > 10)
    report(
      /^\d+\.0+$/.test(rating.text) ? 'whole-number' : 'rating',
      `${where}.rating`,
      rating.at,
      `rating ${rating.text}: a number from 0 to 10 with at most one decimal, a whole one written without a fraction`,
    );
  text(field('status'), `${where}.status`, report);
  text(field('network'), `${where}.network`, report);
}

/** The medium and full-size addresses of one image on one https host, or no picture at all. */
function checkPictures(
  key: string,
  node: JsonNode & { kind: 'object' },
  report: Report,
  pictures: Map<string, string>,
): void {
  const where = `shows["${key}"].show`;
  const posterNode = member(node, 'poster')?.value;
  const largeNode = member(node, 'posterLarge')?.value;
  const poster = text(posterNode, `${where}.poster`, report);
  const large = text(largeNode, `${where}.posterLarge`, report);
  // Two empty texts mean a show without pictures. If just one is empty it goes on and fails its
  // address pattern.
  if (poster === null || large === null || (poster === '' && large === '')) return;
  const medium = POSTER.exec(poster);
  const full = POSTER_LARGE.exec(large);
  if (!medium)
    report(
      'picture-pair',
      `${where}.poster`,
      posterNode?.at ?? node.at,
      `poster "${poster}" is no medium portrait address`,
    );
  if (!full)
    report(
      'picture-pair',
      `${where}.posterLarge`,
      largeNode?.at ?? node.at,
      `posterLarge "${large}" is no full-size address`,
    );
  // Compares host, folder and image number as one string, so 401/100202 beside 401/100203 is a
  // fault. It runs only when both addresses have the right form; otherwise that fault has already
  // been given.
  if (medium && full && medium.slice(1).join('/') !== full.slice(1).join('/'))
    report(
      'picture-pair',
      `${where}.posterLarge`,
      largeNode?.at ?? node.at,
      'poster and posterLarge must be the same image on the same host',
    );
  for (const [address, at] of [
    [poster, posterNode?.at ?? node.at],
    [large, largeNode?.at ?? node.at],
  ] as const) {
    // Medium and large addresses share one map, whose value is the first key that used the
    // address. The path given is the show, while the offset points at the address.
    const other = pictures.get(address);
    if (other !== undefined)
      report('distinct-pictures', where, at, `the picture ${address} is also that of the key "${other}"`);
    else pictures.set(address, key);
  }
}

/**
 * Runs after `checkPool`, whose ids it needs. The maps and marks below live for one pass over the
 * lookups and depend on file order.
 */
function checkShows(node: JsonNode, poolIds: readonly PoolId[], report: Report): void {
  if (!isObject(node)) {
    report('type', 'shows', node.at, 'shows must be an object');
    return;
  }
  const ids = new Map<number, string>();
  const pictures = new Map<string, string>();
  // Finds keys that differ as strings but are one number, such as "577215" and "0577215". The set
  // of exact keys cannot see that.
  const numbers = new Map<number, string>();
  const keys = new Set<string>();
  // Holds the highest key accepted so far. A key that is out of order does not move it, so after
  // 17320500 both 14142135 and 15000000 would be reported.
  let lastPlain = -1;
  let lastZeroTime = -1;
  let zeroKeysBegun = false;
  for (const { name: key, nameAt, value } of node.members) {
    const where = `shows["${key}"]`;
    // The reader keeps repeated names as separate members. The second is skipped after its fault,
    // or its lookup would be checked as well and could bring further faults from the same slip.
    if (keys.has(key)) {
      report('duplicate-key', where, nameAt, `the key "${key}" stands twice`);
      continue;
    }
    // Added before the key is checked, so a badly written key still counts as present for the pool
    // ids.
    keys.add(key);
    if (checkKey(key, nameAt, report)) {
      const number = Number(key);
      const twin = numbers.get(number);
      if (twin !== undefined) report('padded-key', where, nameAt, `the keys "${twin}" and "${key}" are one number`);
      numbers.set(number, key);
      // The order JSON.stringify gives an object: keys that are plain numbers first, rising, then
      // the keys with a leading zero in the order they were added, which is their lookup time.
      if (key.startsWith('0')) zeroKeysBegun = true;
      else if (zeroKeysBegun || number < lastPlain)
        report('key-order', where, nameAt, 'keys without a leading zero come first, in rising numeric order');
      else lastPlain = number;
    }
    if (!isObject(value)) {
      report('type', where, value.at, 'a show lookup must be an object with time and show');
      continue;
    }
    memberOrder(value, LOOKUP_MEMBERS, 'member-order', where, 'a show lookup', report);
    const time = wholeNumber(member(value, 'time')?.value, `${where}.time`, report);
    if (time !== null && key.startsWith('0')) {
      if (time < lastZeroTime)
        report('key-order', where, nameAt, 'keys with a leading zero follow in the order of their lookup time');
      // The highest time stays the mark after a fault: with times 50, 30, 40 both the 30 and the
      // 40 are reported. Equal times pass.
      lastZeroTime = Math.max(lastZeroTime, time);
    }
    const show = member(value, 'show')?.value;
    if (show) checkShow(key, show, report, ids, pictures);
  }
  // Has to wait until the loop has gathered the keys. The match is on the exact string, so the key
  // "662607" does not serve the pool id "0662607".
  for (const { imdbId, where, at } of poolIds) {
    if (!keys.has(imdbId)) report('pool-key', where, at, `pool id ${imdbId} has no show lookup under its exact digits`);
  }
}

/** Every fault of a seed file in byte order; none for a sound file. */
export function checkSeed(bytes: Uint8Array): SeedFault[] {
  const faults: SeedFault[] = [];
  const report: Report = (rule, where, at, message) => faults.push({ rule, where, at, message });
  const read = readJsonText(bytes);
  let end = bytes.length;
  // Finds where the trailing white space begins, to tell it from white space between tokens. With
  // 100 bytes of JSON and a line break, `end` is 100, and a slip at 100 gets the end-of-file
  // message.
  while (end > 0 && WHITE_SPACE_BYTES.has(bytes[end - 1] ?? 0)) end -= 1;
  // Handled before `read.ok` is tested, so faults of the written form are reported even when the
  // text does not parse.
  for (const slip of read.slips) {
    const where = slip.where || 'file';
    if (slip.kind === 'escape')
      report('escape', where, slip.at, 'the only escape in the file is \\" (other characters stand as themselves)');
    else if (slip.at >= end)
      report(
        'one-line',
        'file',
        slip.at,
        'the file ends right after its closing brace: no trailing white space or line break',
      );
    else report('one-line', where, slip.at, 'one line of compact JSON: no white space between tokens');
  }
  if (!read.ok) {
    report('json', 'file', read.at, `not JSON: ${read.message}`);
    return faults.sort((a, b) => a.at - b.at);
  }
  const root = read.root;
  if (!isObject(root)) {
    report('type', 'file', root.at, 'the file must be one JSON object');
    return faults.sort((a, b) => a.at - b.at);
  }
  memberOrder(root, SEED_MEMBERS, 'member-order', 'file', 'the file', report);
  const pool = member(root, 'pool');
  const poolIds = pool ? checkPool(pool.value, report) : [];
  const shows = member(root, 'shows');
  if (shows) checkShows(shows.value, poolIds, report);
  // Faults arise in the order of the checks, not of the file: a pool id without a lookup is
  // reported last although the pool may stand first. The sort is stable, so faults at one offset
  // keep the order in which they were found.
  return faults.sort((a, b) => a.at - b.at);
}

export function describeFault(fault: SeedFault): string {
  return `byte ${fault.at}, ${fault.where}: ${fault.message} [${fault.rule}]`;
}
