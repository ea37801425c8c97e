/*
 * Checks the count text, the typed name, the JSON reader and the cards that saved items become.
 * Payloads are given as raw text, because parsing and checking that text is part of what turns an
 * item into a card. The card cases share one library lookup, in which a movie's id alone decides
 * between shown, gone and left out. Odd payloads must cost only the item or field that is odd,
 * never the rest of the list.
 */
import { describe, expect, it } from 'vitest';
import type { PlaylistItem } from '../../services/types';
import { libraryMovie } from '../library/libraryFixtures';
import { libraryLookup, parseJsonOrNull, playlistEntries, playlistName, titleCount } from './playlistEntries';
import { catalogueMovie, show } from '../../test/builders';

/**
 * The key repeats for items of one kind and title; the tested functions never read it.
 */
function item(kind: string, payload: string, title = 'Saved title'): PlaylistItem {
  return { key: `${kind}:${title}`, kind, title, year: 2020, poster: '', payload };
}

describe('titleCount', () => {
  it.each([
    [0, '0 titles'],
    [1, '1 title'],
    [2, '2 titles'],
  ])('%s reads "%s"', (count, text) => {
    expect(titleCount(count)).toBe(text);
  });
});

describe('playlistName', () => {
  // In the test names %j prints each value as JSON, so blanks, tabs and null stay readable.
  it.each([
    ['  Weekend  ', 'Weekend'],
    ['Road trip', 'Road trip'],
    ['', null],
    ['   ', null],
    ['\t\n', null],
  ])('%j gives %j', (text, name) => {
    expect(playlistName(text)).toBe(name);
  });
});

describe('parseJsonOrNull', () => {
  // Text cut off midway gives undefined, which stays apart from the null that the valid JSON text
  // "null" parses to.
  it('reads JSON and gives undefined for text that does not parse', () => {
    expect(parseJsonOrNull('{"id":3}')).toEqual({ id: 3 });
    expect(parseJsonOrNull('{"id":')).toBeUndefined();
  });
});

describe('playlistEntries', () => {
  const kept = libraryMovie(5);
  const hiddenForKids = 6;
  // Movie 5 is both shown and in the library, 6 is in the library only, and 9, used below, is in
  // neither: that gives a local card, no card and a gone card.
  const library = libraryLookup([kept], [5, hiddenForKids]);

  // The last column is the kind of card expected, or null where the item is left out.
  it.each<[string, PlaylistItem, string | null]>([
    ['a catalogue movie', item('yts', JSON.stringify(catalogueMovie(1))), 'yts'],
    [
      'a catalogue payload without torrents',
      item('yts', JSON.stringify({ ...catalogueMovie(1), torrents: null })),
      null,
    ],
    ['a corrupt catalogue payload', item('yts', '{"id":1,'), null],
    ['a catalogue payload without an id', item('yts', JSON.stringify({ ...catalogueMovie(1), id: '1' })), null],
    ['a catalogue payload that is a list', item('yts', '[{"id":1,"torrents":[]}]'), null],
    ['a show', item('series', JSON.stringify(show(2))), 'series'],
    ['a show payload without genres', item('series', JSON.stringify({ id: 2, title: 'Show 2' })), null],
    ['a show payload that is a list', item('series', '[1,2]'), null],
    ['a show payload without an id', item('series', JSON.stringify({ ...show(2), id: null })), null],
    ['a show payload with a text id', item('series', JSON.stringify({ ...show(2), id: '2' })), null],
    ['a library movie it can show', item('local', '{"id":5}'), 'local'],
    ['a library movie gone from the folder', item('local', '{"id":9}'), 'gone'],
    ['a library movie the kids filter hides', item('local', `{"id":${hiddenForKids}}`), null],
    ['a library payload without an id', item('local', '{}'), null],
    ['a corrupt library payload', item('local', 'nope'), null],
  ])('%s', (_case, entry, kind) => {
    // One item gives one entry or none, so a left-out item makes this undefined, which the next
    // line turns into the table's null.
    const [shown] = playlistEntries([entry], library);
    expect(shown?.kind ?? null).toBe(kind);
  });

  it('reads a saved movie and show as they were kept', () => {
    const entries = playlistEntries(
      [item('yts', JSON.stringify(catalogueMovie(1))), item('series', JSON.stringify(show(2)))],
      library,
    );
    expect(
      entries.map((entry) => (entry.kind === 'yts' ? entry.movie : entry.kind === 'series' ? entry.show : null)),
    ).toEqual([catalogueMovie(1), show(2)]);
  });

  it('leaves out a saved movie torrent it cannot start and reads odd fields as empty', () => {
    const kept = catalogueMovie(1);
    // The numeric title reads as empty text, the genre 3 is dropped, and of the three torrents
    // only the last stays: the first is null and the second has a number for its magnet.
    const payload = {
      ...kept,
      title: 7,
      genres: ['Drama', 3],
      torrents: [null, { ...kept.torrents[0], magnet: 1 }, kept.torrents[1]],
    };
    const [entry] = playlistEntries([item('yts', JSON.stringify(payload))], library);
    // An entry of another kind makes the left side false, so the comparison fails instead of being
    // skipped.
    expect(entry?.kind === 'yts' && entry.movie).toEqual({
      ...kept,
      title: '',
      genres: ['Drama'],
      torrents: [kept.torrents[1]],
    });
  });

  it('names a gone movie by its saved title and keeps the order of the items', () => {
    const entries = playlistEntries(
      [item('local', '{"id":9}', 'Old Film'), item('yts', 'broken'), item('local', '{"id":5}')],
      library,
    );
    // The broken item in the middle adds no entry and leaves no gap, so the third item lands at
    // index 1.
    expect(entries.map((entry) => entry.kind)).toEqual(['gone', 'local']);
    expect(entries[0]).toMatchObject({ label: 'Old Film (no longer in library)' });
    expect(entries[1]).toMatchObject({ movie: kept });
  });
});
