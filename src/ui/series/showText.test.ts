/*
 * Checks the texts under a show's card and in its details, above all that a missing part takes its
 * separator with it.
 */
import { describe, expect, it } from 'vitest';
import { joinPresent, ratingText, showCardLine } from './showText';

describe('lines built from parts', () => {
  // Year 0 and an empty network both count as missing, so neither may leave a "0" or a lone dot.
  it.each([
    ['year and network', { year: 2021, network: 'Coastline One' }, '2021 · Coastline One'],
    ['no year', { year: 0, network: 'Coastline One' }, 'Coastline One'],
    ['no network', { year: 2021, network: '' }, '2021'],
    ['neither', { year: 0, network: '' }, ''],
  ])('card line: %s', (_case, fields, line) => {
    expect(showCardLine(fields)).toBe(line);
  });

  it('joins only the parts present', () => {
    expect(joinPresent(['', 'Running', false, null, undefined, 'Drama'])).toBe('Running · Drama');
  });

  it.each([
    [6, '6.0'],
    [8.1, '8.1'],
    [0, ''],
  ])('rating %d reads "%s"', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});
