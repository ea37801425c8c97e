/**
 * A strict reader of JSON text as bytes that keeps what `JSON.parse` throws away and the seed's
 * checks need: the byte offset of every value, the members of an object in their written order
 * (duplicates included), the written text of every number, and where the text strays from the
 * seed's written form (white space between tokens, escapes other than `\"`).
 */

export interface JsonMember {
  name: string;
  /** Byte offset of the member's name (its opening quote). */
  nameAt: number;
  value: JsonNode;
}

/**
 * In each kind, at is the byte offset of the value's first character: the opening brace, bracket
 * or quote, or the first byte of a number or word.
 */
export type JsonNode =
  | { kind: 'object'; at: number; members: JsonMember[] }
  | { kind: 'array'; at: number; items: JsonNode[] }
  | { kind: 'string'; at: number; value: string }
  /** `text` is the number as written, e.g. "6.0" where `value` is 6. */
  | { kind: 'number'; at: number; text: string; value: number }
  | { kind: 'literal'; at: number; value: boolean | null };

/** A place where the text departs from compact JSON with `\"` as its only escape. */
export interface FormSlip {
  kind: 'white-space' | 'escape';
  at: number;
  /** The value it stands in, e.g. `shows["0577215"].show.summary` ("" for the top level). */
  where: string;
}

/** A path step written as the checks write places: `.name`, `["0577215"]`, `[3]`. */
function step(name: string | number, first: boolean): string {
  // The steps shows, 0577215, show, 3 join to shows["0577215"].show[3]: a name that starts with a
  // digit fails the identifier test and is quoted, and only the first step goes without its dot.
  if (typeof name === 'number') return `[${name}]`;
  if (/^[A-Za-z_]\w*$/.test(name)) return first ? name : `.${name}`;
  return `[${JSON.stringify(name)}]`;
}

/**
 * A failed read still carries the slips found before the fault.
 */
export type ReadResult =
  { ok: true; root: JsonNode; slips: FormSlip[] } | { ok: false; at: number; message: string; slips: FormSlip[] };

/**
 * Thrown from any depth of the recursion to end the read at once. It never leaves readJsonText,
 * which turns it into the ok: false result.
 */
class SyntaxFault extends Error {
  constructor(
    readonly at: number,
    message: string,
  ) {
    super(message);
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const WHITE_SPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);
const SIMPLE_ESCAPES: Record<number, string> = {
  0x22: '"',
  0x5c: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
};
/**
 * Anchored at the start only, so it takes the longest valid beginning. In 01 it takes 0, and the 1
 * left over is then refused by whoever expects a comma, a closing mark or the end.
 */
const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
/**
 * Decodes one byte to one character, so a length matched in the decoded string can be added to the
 * byte position as it is.
 */
const latin = new TextDecoder('latin1');

export function readJsonText(bytes: Uint8Array): ReadResult {
  const slips: FormSlip[] = [];
  // The steps from the root to the value being read. Each push is undone once its value is read;
  // after a fault the stack is left as it is, since the read ends there.
  const path: string[] = [];
  // The one cursor all the nested readers share. Each of them leaves it on the byte just after
  // what it read.
  let position = 0;
  const where = (): string => path.join('');

  const describe = (at: number): string =>
    at >= bytes.length ? 'the end of the text' : `byte 0x${(bytes[at] ?? 0).toString(16).padStart(2, '0')}`;

  function skipWhiteSpace(): void {
    const start = position;
    while (position < bytes.length && WHITE_SPACE.has(bytes[position] ?? 0)) position += 1;
    // A run of white space is one slip, placed at its first byte: a line break and two spaces
    // count once.
    if (position > start) slips.push({ kind: 'white-space', at: start, where: where() });
  }

  function expect(byte: number, what: string): void {
    if (bytes[position] !== byte) throw new SyntaxFault(position, `${what} expected, found ${describe(position)}`);
    position += 1;
  }

  function readString(): { value: string; at: number } {
    const at = position;
    expect(QUOTE, 'a string');
    let value = '';
    let runStart = position;
    // Plain bytes are decoded a whole run at a time. Runs end only at a quote or a backslash,
    // bytes that never occur inside a multi-byte UTF-8 character, so no character is cut in two.
    const flushRun = (end: number): void => {
      if (end === runStart) return;
      try {
        value += strictUtf8.decode(bytes.subarray(runStart, end));
      } catch {
        throw new SyntaxFault(runStart, 'text that is not valid UTF-8');
      }
    };
    for (;;) {
      const byte = bytes[position];
      // Reported at the opening quote, since the end of the text would not tell which string was
      // left open.
      if (byte === undefined) throw new SyntaxFault(at, 'a string that is never closed');
      if (byte === QUOTE) {
        flushRun(position);
        position += 1;
        return { value, at };
      }
      if (byte < 0x20) throw new SyntaxFault(position, 'a control character inside a string');
      if (byte !== BACKSLASH) {
        position += 1;
        continue;
      }
      flushRun(position);
      const escapeAt = position;
      const code = bytes[position + 1] ?? 0;
      // Every escape but \" is a slip, even one JSON allows or requires, such as \\ or \n. It is
      // noted and the read goes on.
      if (code !== QUOTE) slips.push({ kind: 'escape', at: escapeAt, where: where() });
      if (code === 0x75) {
        const hex = latin.decode(bytes.subarray(position + 2, position + 6));
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new SyntaxFault(escapeAt, 'a \\u escape without four hex digits');
        value += String.fromCharCode(Number.parseInt(hex, 16));
        position += 6;
      } else {
        const simple = SIMPLE_ESCAPES[code];
        if (simple === undefined) throw new SyntaxFault(escapeAt, 'an escape JSON does not know');
        value += simple;
        position += 2;
      }
      // The next run starts after the escape; otherwise the escape's own bytes would be added to
      // the value a second time.
      runStart = position;
    }
  }

  function readValue(): JsonNode {
    skipWhiteSpace();
    const at = position;
    const byte = bytes[position];
    if (byte === 0x7b) return readObject();
    if (byte === 0x5b) return readArray();
    if (byte === QUOTE) return { kind: 'string', ...readString() };
    const rest = latin.decode(bytes.subarray(position, Math.min(bytes.length, position + 400)));
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (rest.startsWith(word)) {
        position += word.length;
        return { kind: 'literal', at, value };
      }
    }
    const number = NUMBER.exec(rest)?.[0];
    if (number === undefined) throw new SyntaxFault(at, `a value expected, found ${describe(at)}`);
    position += number.length;
    return { kind: 'number', at, text: number, value: Number(number) };
  }

  function readObject(): JsonNode {
    const at = position;
    position += 1;
    const members: JsonMember[] = [];
    skipWhiteSpace();
    if (bytes[position] === 0x7d) {
      position += 1;
      return { kind: 'object', at, members };
    }
    for (;;) {
      // After a comma a name must follow, so {"a":1,} fails on its closing brace.
      skipWhiteSpace();
      const name = readString();
      skipWhiteSpace();
      expect(0x3a, 'a colon');
      // Pushed only after the colon, so white space around the name is reported for the object and
      // white space before the value for the member.
      path.push(step(name.value, path.length === 0));
      members.push({ name: name.value, nameAt: name.at, value: readValue() });
      path.pop();
      skipWhiteSpace();
      if (bytes[position] === 0x2c) {
        position += 1;
        continue;
      }
      expect(0x7d, 'a comma or a closing brace');
      return { kind: 'object', at, members };
    }
  }

  function readArray(): JsonNode {
    const at = position;
    position += 1;
    const items: JsonNode[] = [];
    skipWhiteSpace();
    if (bytes[position] === 0x5d) {
      position += 1;
      return { kind: 'array', at, items };
    }
    for (;;) {
      // The number of items read so far is the index of the one about to be read: with three in
      // the list, the next is [3].
      path.push(step(items.length, false));
      items.push(readValue());
      path.pop();
      skipWhiteSpace();
      if (bytes[position] === 0x2c) {
        position += 1;
        continue;
      }
      expect(0x5d, 'a comma or a closing bracket');
      return { kind: 'array', at, items };
    }
  }

  try {
    const root = readValue();
    skipWhiteSpace();
    if (position < bytes.length)
      throw new SyntaxFault(position, `the text goes on after its value (${describe(position)})`);
    return { ok: true, root, slips };
  } catch (error) {
    // Anything else, such as the stack running out on very deep nesting, is not a fault of the
    // syntax and goes on to the caller.
    if (!(error instanceof SyntaxFault)) throw error;
    return { ok: false, at: error.at, message: error.message, slips };
  }
}
