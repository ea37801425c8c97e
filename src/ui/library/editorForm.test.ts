/*
 * Checks the editor form's round trip between a stored movie, typed text and saved overrides. A
 * movie becomes text fields, fetched details may replace some of them, and saving turns the text
 * back into numbers, nulls and a JSON genre list. The tests centre on the edges of those
 * conversions: blank or unreadable numbers, stray commas and details that lack a value.
 */
import { describe, expect, it } from 'vitest';
import type { MetadataDetails } from '../../services/types';
import { editorFormOf, formWithDetails, overridesFromForm, type EditorForm } from './editorForm';
import { libraryMovie } from './libraryFixtures';

/**
 * A filled-in form as the base, so each case names only the fields it changes.
 */
const form = (fields: Partial<EditorForm> = {}): EditorForm => ({
  title: 'Salt Marsh',
  year: '1987',
  description: '',
  poster: '',
  backdrop: '',
  rating: '7.5',
  director: '',
  genres: 'Drama',
  ...fields,
});

describe('overridesFromForm', () => {
  // Each row gives a name, the typed fields and the overrides they must yield. For "Action, ,
  // Drama," the split gives four pieces, and the two that trim to nothing are dropped.
  it.each<[string, Partial<EditorForm>, Record<string, unknown>]>([
    ['a cleared year removes it', { year: '' }, { year: null }],
    ['a cleared rating removes it', { rating: ' ' }, { rating: null }],
    ['year as a whole number', { year: '2004' }, { year: 2004 }],
    ['rating as a decimal', { rating: '6.8' }, { rating: 6.8 }],
    ['unreadable number text removes it', { year: 'abc' }, { year: null }],
    ['empty genre entries dropped, order kept', { genres: 'Action, , Drama,' }, { genres: '["Action","Drama"]' }],
    ['no genres', { genres: '' }, { genres: '[]' }],
    ['empty texts are stored as typed', { title: '', director: '' }, { title: '', director: '' }],
  ])('%s', (_case, fields, expected) => {
    // `toMatchObject` compares only the fields in the row; the next test pins the full set of
    // keys.
    expect(overridesFromForm(form(fields))).toMatchObject(expected);
  });

  it('holds the eight editable fields and never cast, writers, duration or the metadata id', () => {
    const overrides = overridesFromForm(form());
    // Both sides are sorted because only the set of keys matters, not their order.
    expect(Object.keys(overrides).sort()).toEqual(
      ['backdrop', 'description', 'director', 'genres', 'poster', 'rating', 'title', 'year'].sort(),
    );
    // Removal survives a JSON bridge.
    expect(JSON.parse(JSON.stringify(overridesFromForm(form({ year: '' }))))).toHaveProperty('year', null);
  });
});

describe('editorFormOf', () => {
  it('shows year and rating as text, empty without them, and genres joined', () => {
    // A rating of 0 means unrated, so it must show as an empty field and not as "0".
    expect(editorFormOf(libraryMovie(1, { genres: '["Action","Drama"]', rating: 0 }))).toMatchObject({
      year: '',
      rating: '',
      genres: 'Action, Drama',
    });
    expect(editorFormOf(libraryMovie(1, { year: 2010, rating: 8.1 }))).toMatchObject({ year: '2010', rating: '8.1' });
  });
});

describe('formWithDetails', () => {
  const details: MetadataDetails = {
    title: 'Salt Marsh Redux',
    description: 'Tide and time.',
    poster: 'https://art.test/p.jpg',
    backdrop: 'https://art.test/b.jpg',
    rating: 0,
    duration: 101,
    genres: ['Drama', 'Mystery'],
    cast: [],
    director: 'R. Reed',
    writers: [],
  };

  it('keeps the typed year, rating and genres when the details lack them', () => {
    // These details have no year, a rating of 0 and genres as plain text, so "1987", "7.5" and the
    // typed genres stay while the other fields are replaced.
    expect(formWithDetails(form(), { ...details, genres: 'Drama' })).toEqual({
      ...form(),
      title: 'Salt Marsh Redux',
      description: 'Tide and time.',
      poster: 'https://art.test/p.jpg',
      backdrop: 'https://art.test/b.jpg',
      director: 'R. Reed',
    });
  });

  it('takes year, rating and a genre list from the details', () => {
    expect(formWithDetails(form(), { ...details, year: 1988, rating: 6.4 })).toMatchObject({
      year: '1988',
      rating: '6.4',
      genres: 'Drama, Mystery',
    });
  });
});
