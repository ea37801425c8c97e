/*
 * Feeds friendlyError values that a failed call could produce (errors, records, text, null,
 * undefined) and compares the returned text exactly. Each row gives the failure, the caller's
 * fallback and the expected text. The rows fall into two groups: a failure with a text message
 * yields that message, less the desktop prefix when it leads, and a failure without one yields the
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { friendlyError } from './friendlyError';

describe('friendlyError', () => {
  it.each<[string, unknown, string | undefined, string]>([
    [
      'drops the desktop prefix and the "Error: " after it',
      new Error("Error invoking remote method 'profiles:switch': Error: Wrong PIN"),
      undefined,
      'Wrong PIN',
    ],
    [
      'drops the desktop prefix for any operation name',
      new Error("Error invoking remote method 'yts-list': Error: Timed out"),
      undefined,
      'Timed out',
    ],
    [
      'drops the desktop prefix without a following "Error: "',
      new Error("Error invoking remote method 'x': Disk full"),
      undefined,
      'Disk full',
    ],
    ['keeps a message that only begins with "Error: "', new Error('Error: Wrong PIN'), undefined, 'Error: Wrong PIN'],
    ['keeps a plain message', new Error('No peers found'), 'Download failed', 'No peers found'],
    ['keeps an empty message', new Error(''), 'Download failed', ''],
    [
      'keeps a prefix that is not at the start',
      new Error("Oops: Error invoking remote method 'a': b"),
      undefined,
      "Oops: Error invoking remote method 'a': b",
    ],
    ['reads a record with a message as an error', { message: 'Server busy' }, undefined, 'Server busy'],
    ['gives the default for text', 'boom', undefined, 'Something went wrong'],
    ['gives the default for nothing', undefined, undefined, 'Something went wrong'],
    ['gives the caller text for null', null, 'Failed to load movies', 'Failed to load movies'],
    [
      'gives the caller text for a record whose message is not text',
      { message: 42 },
      'Failed to start stream',
      'Failed to start stream',
    ],
  ])('%s', (_label, failure, fallback, expected) => {
    // A fallback of undefined makes the parameter's default apply, so the rows for text and for
    // nothing also pin the wording of DEFAULT_ERROR_TEXT. An empty message is still a message, so
    // '' wins over 'Download failed'.
    expect(friendlyError(failure, fallback)).toBe(expected);
  });
});
