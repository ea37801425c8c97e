/*
 * Checks how search results from two sources become match candidates, and what applying one
 * stores. Building a candidate only maps fields; its `apply` step does the writing through the
 * bridge. Catalogue candidates already hold their details, while metadata candidates must fetch
 * them first and can fail there. A stub bridge records the calls, so the tests can check both the
 * stored overrides and that nothing is stored on failure.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CatalogueMovie, MetadataDetails, MetadataMatch } from '../../services/types';
import { catalogueCandidates, matchedText, metadataCandidates, NO_DETAILS_TEXT } from './matchCandidates';

const match = (id: number | string, fields: Partial<MetadataMatch> = {}): MetadataMatch =>
  ({ id, title: `Match ${id}`, poster: '', overview: '', ...fields }) as MetadataMatch;

const catalogueMovie = (id: number, fields: Partial<CatalogueMovie> = {}): CatalogueMovie => ({
  id,
  imdbCode: '',
  title: `Catalogue ${id}`,
  year: 2011,
  rating: 6.5,
  runtime: 104,
  genres: ['Drama'],
  summary: 'A summary.',
  language: 'en',
  poster: `https://img.test/${id}.jpg`,
  backdrop: `https://img.test/${id}-b.jpg`,
  trailerCode: '',
  torrents: [],
  ...fields,
});

/**
 * `details` is what the metadata fetch resolves to, and null stands for a title without details.
 * The cast narrows the stub to what the candidates need and keeps the two asserted mocks visible
 * to the tests.
 */
function stubBridge(details: MetadataDetails | null = null) {
  return {
    metadata: { search: vi.fn(), fetch: vi.fn(async () => details), refreshMovie: vi.fn() },
    movies: { update: vi.fn(async () => undefined) },
  } as never as Parameters<typeof metadataCandidates>[2] & {
    metadata: { fetch: ReturnType<typeof vi.fn> };
    movies: { update: ReturnType<typeof vi.fn> };
  };
}

describe('match candidate ids and fields', () => {
  it('prefixes metadata ids with "t", keeps at most twelve and fills missing texts', () => {
    // Ids run from 100 to 113, so the cut at twelve ends with 111. The first match lacks poster
    // and overview, which must become empty strings.
    const matches = Array.from({ length: 14 }, (_, index) =>
      match(index + 100, index === 0 ? ({ poster: undefined, overview: undefined } as never) : {}),
    );
    const candidates = metadataCandidates(matches, 5, stubBridge());
    expect(candidates).toHaveLength(12);
    expect(candidates[0]).toMatchObject({ id: 't100', poster: '', overview: '' });
    expect(candidates[11]?.id).toBe('t111');
  });

  it('prefixes catalogue ids with "y" and reads the summary as overview', () => {
    const [candidate] = catalogueCandidates([catalogueMovie(42)], 5, stubBridge());
    expect(candidate).toMatchObject({ id: 'y42', title: 'Catalogue 42', year: 2011, overview: 'A summary.' });
  });
});

describe('applying a candidate', () => {
  it('stores a catalogue movie as the overrides of the library movie', async () => {
    const bridge = stubBridge();
    const [candidate] = catalogueCandidates([catalogueMovie(42)], 5, bridge);
    await candidate?.apply();
    // A catalogue movie has no cast, director or writers to offer, so the overrides leave those
    // fields out.
    expect(bridge.movies.update).toHaveBeenCalledWith(5, {
      title: 'Catalogue 42',
      year: 2011,
      description: 'A summary.',
      poster: 'https://img.test/42.jpg',
      backdrop: 'https://img.test/42-b.jpg',
      rating: 6.5,
      duration: 104,
      genres: ['Drama'],
    });
  });

  it('stores the fetched metadata details, a missing year and id as removals', async () => {
    const details: MetadataDetails = {
      title: 'Found',
      description: 'd',
      poster: 'p',
      backdrop: 'b',
      rating: 7.2,
      duration: 99,
      genres: ['War'],
      cast: [{ name: 'A', character: 'B', profilePhoto: '' }],
      director: 'D',
      writers: 'W1, W2',
    };
    const bridge = stubBridge(details);
    const [candidate] = metadataCandidates([match(77)], 5, bridge);
    await candidate?.apply();
    // The fetch takes the raw id 77, not the prefixed candidate id "t77".
    expect(bridge.metadata.fetch).toHaveBeenCalledWith(77);
    // Year and `tmdbId` are absent from the details and must be sent as explicit nulls.
    expect(bridge.movies.update).toHaveBeenCalledWith(5, {
      ...details,
      year: null,
      tmdbId: null,
    });
  });

  it('fails without storing when the details come back empty', async () => {
    const bridge = stubBridge(null);
    const [candidate] = metadataCandidates([match(77)], 5, bridge);
    // The error is thrown before the update, so the movie's existing overrides stay untouched.
    await expect(candidate?.apply()).rejects.toThrow(NO_DETAILS_TEXT);
    expect(bridge.movies.update).not.toHaveBeenCalled();
  });
});

describe('matchedText', () => {
  // Without a year the brackets are left out as well.
  it.each([
    [{ title: 'Found', year: 1999 }, 'Matched to Found (1999)'],
    [{ title: 'Found' }, 'Matched to Found'],
  ])('%o', (candidate, text) => {
    expect(matchedText(candidate)).toBe(text);
  });
});
