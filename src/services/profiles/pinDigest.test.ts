/*
 * Tests the PIN digest code from the bottom up: the pure helpers on tables of inputs, the two
 * older digests against known results, then a hasher that makes stored forms and checks them
 * again. The shared hasher uses 1000 rounds, which keeps the cases quick and is also the mark
 * below which a stored form counts as too weak.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { constantTimeEqual, createPinHasher, fnv1a32, isValidPin, legacyFnvDigest, legacyShaDigest } from './pinDigest';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('isValidPin', () => {
  it.each([
    ['1234', true],
    ['0000', true],
    [' 123', false],
    ['123 ', false],
    ['12345', false],
    ['123', false],
    ['', false],
    ['12a4', false],
    ['1234\n', false],
    ['١٢٣٤', false], // Arabic-Indic digits
    ['１２３４', false], // full-width digits
  ])('%j -> %s', (pin, valid) => {
    expect(isValidPin(pin)).toBe(valid);
  });
});

describe('constantTimeEqual', () => {
  // The last row needs the length test: compared over the first two bytes alone, 1 2 and 1 2 0
  // would pass as equal.
  it.each([
    [bytes(1, 2, 3), bytes(1, 2, 3), true],
    [bytes(), bytes(), true],
    [bytes(1, 2, 3), bytes(1, 2, 4), false],
    [bytes(9, 2, 3), bytes(1, 2, 3), false],
    [bytes(1, 2, 3), bytes(1, 2), false],
    [bytes(1, 2), bytes(1, 2, 0), false],
  ])('%o vs %o -> %s', (a, b, equal) => {
    expect(constantTimeEqual(a, b)).toBe(equal);
  });
});

describe('legacy digests', () => {
  it('SHA-256 form is 64 hex digits over the shared prefix and the PIN', () => {
    const expected = createHash('sha256').update('quendrat:1234', 'utf8').digest('hex');
    expect(legacyShaDigest('1234')).toBe(expected);
  });

  // Empty text returns the start value, as the loop never runs. The other hashes lie above 2^31,
  // so they match only while the result is kept unsigned.
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('FNV-1a 32 of %j', (text, hash) => {
    expect(fnv1a32(text)).toBe(hash);
  });

  it('FNV form is "f" and at most 8 hex digits, the same every time', () => {
    expect(legacyFnvDigest('1234')).toMatch(/^f[0-9a-f]{1,8}$/);
    expect(legacyFnvDigest('1234')).toBe(legacyFnvDigest('1234'));
    expect(legacyFnvDigest('1234')).not.toBe(legacyFnvDigest('1235'));
  });
});

describe('createPinHasher', () => {
  const hasher = createPinHasher({ iterations: 1000 });

  it('stores a self-describing salted form that verifies only the right PIN', async () => {
    const stored = await hasher.hash('4821');
    // 16 salt bytes give 32 hex digits and 32 digest bytes give 64.
    expect(stored).toMatch(/^pbkdf2-sha256\$1000\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(stored).not.toContain('4821');
    await expect(hasher.check(stored, '4821')).resolves.toEqual({ ok: true, upgrade: false });
    await expect(hasher.check(stored, '4822')).resolves.toEqual({ ok: false, upgrade: false });
  });

  it('salts every digest afresh, so equal PINs do not give equal stored forms', async () => {
    const [first, second] = [await hasher.hash('1111'), await hasher.hash('1111')];
    expect(first).not.toBe(second);
    await expect(hasher.check(second, '1111')).resolves.toMatchObject({ ok: true });
  });

  // One round comes from the stored form, not from the hasher's 1000, or the digest would differ.
  // As 1 < 1000, the match also asks for an upgrade.
  it('reads the iterations and salt from the stored form (PBKDF2-HMAC-SHA-256 test vector)', async () => {
    const stored = 'pbkdf2-sha256$1$73616c74$55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc';
    await expect(hasher.check(stored, 'passwd')).resolves.toEqual({ ok: true, upgrade: true });
  });

  it('asks to strengthen a digest made with fewer iterations than today', async () => {
    const weak = await createPinHasher({ iterations: 10 }).hash('2468');
    await expect(hasher.check(weak, '2468')).resolves.toEqual({ ok: true, upgrade: true });
  });

  // Upgrade follows the match, so a wrong PIN never leads to a rewrite under that PIN.
  it.each([
    ['SHA-256', legacyShaDigest('1234')],
    ['FNV-1a', legacyFnvDigest('1234')],
  ])('still verifies the older %s form and asks to rewrite it', async (_name, stored) => {
    await expect(hasher.check(stored, '1234')).resolves.toEqual({ ok: true, upgrade: true });
    await expect(hasher.check(stored, '4321')).resolves.toEqual({ ok: false, upgrade: false });
  });

  // 99999999 has eight digits and fits the pattern, so the limit of 10 000 000 rounds has to
  // refuse it before any deriving starts. The other three match no stored form at all.
  it.each([
    ['an unknown form', 'md5$abc'],
    ['upper-case hex', legacyShaDigest('1234').toUpperCase()],
    ['an absurd iteration count', 'pbkdf2-sha256$99999999$73616c74$' + '0'.repeat(64)],
    ['a truncated digest', 'pbkdf2-sha256$1$73616c74$55ac046e'],
  ])('never verifies %s', async (_name, stored) => {
    await expect(hasher.check(stored, '1234')).resolves.toEqual({ ok: false, upgrade: false });
  });
});
