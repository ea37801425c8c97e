/*
 * Two tables pin down what text is drawn from a thrown value, which may be of any type. They
 * differ on a bare text: `errorMessage` gives undefined for it, `failureText` gives the text
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { errorMessage, failureText } from './errorText';

describe('errorMessage', () => {
  // An empty message stays "" and is not turned into undefined, so a caller using `??` keeps it.
  it.each<[string, unknown, string | undefined]>([
    ['an Error', new Error('disk full'), 'disk full'],
    ['an Error without a message', new Error(''), ''],
    ['a record with a text message', { message: 'rebuilt' }, 'rebuilt'],
    ['a record whose message is no text', { message: 42 }, undefined],
    ['a plain text', 'boom', undefined],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
  ])('%s', (_case, failure, message) => {
    expect(errorMessage(failure)).toBe(message);
  });
});

describe('failureText', () => {
  // With 42 there is neither a message nor a text, so the fallback "" is expected.
  it.each<[string, unknown, string]>([
    ['an Error', new Error('timed out'), 'timed out'],
    ['a thrown text', 'offline', 'offline'],
    ['a record with a text message', { message: 'rebuilt' }, 'rebuilt'],
    ['anything else', 42, ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
