/*
 * Sets the two list parsers side by side on similar input. The comma-joined rows show the
 * difference: `parseListField` falls back to splitting text that is not JSON, while
 * `parseJsonArray` gives an empty list for it.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonArray, parseListField } from './listFields';

describe('parseListField', () => {
  // Text that happens to be valid JSON never reaches the comma split, so "1999" gives an empty
  // list and not ["1999"]. Empty text is not valid JSON and has its own case, as splitting it
  // would give [""].
  it.each<[string, string | null | undefined, string[]]>([
    ['a JSON list of genres', '["Action","Drama"]', ['Action', 'Drama']],
    ['names joined by a comma and a blank', 'Action, Drama', ['Action', 'Drama']],
    ['one plain name', 'Comedy', ['Comedy']],
    ['empty pieces between commas', 'Action,, Drama', ['Action', '', 'Drama']],
    ['a year alone (parses as a number)', '1999', []],
    ['a JSON record', '{"genre":"Action"}', []],
    ['JSON null', 'null', []],
    ['a JSON text', '"Action"', []],
    ['empty text', '', []],
    ['a missing value', undefined, []],
    ['null', null, []],
    // A stored list with a number in it must not hand the number to the kids filter.
    ['a list holding entries that are not text', '["Action",3,null,{"a":1},"Drama"]', ['Action', 'Drama']],
  ])('%s', (_label, text, expected) => {
    expect(parseListField(text)).toEqual(expected);
  });
});

describe('parseJsonArray', () => {
  it.each<[string, string | null | undefined, unknown[]]>([
    ['a JSON list of records', '[{"name":"A","character":"B"}]', [{ name: 'A', character: 'B' }]],
    ['an empty list', '[]', []],
    ['a JSON record', '{"name":"A"}', []],
    ['comma-joined names', 'A, B', []],
    ['broken JSON', '[{"name":', []],
    ['empty text', '', []],
    ['a missing value', undefined, []],
  ])('%s', (_label, text, expected) => {
    expect(parseJsonArray(text)).toEqual(expected);
  });
});
