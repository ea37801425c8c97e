/**
 * The fix-match dialog's candidates, from the metadata service (with a key) or the movie catalogue
 * (without), each with the step that stores its details as the movie's overrides.
 */
import type { AppBridge, CatalogueMovie, MetadataDetails, MetadataMatch, MovieOverrides } from '../../services/types';

export type MatchSource = 'catalogue' | 'tmdb';

export interface MatchCandidate {
  /** "t" and the metadata id, or "y" and the catalogue id. */
  id: string;
  title: string;
  year?: number;
  /** As the source gives it; a catalogue poster is shown through the image proxy. */
  poster: string;
  overview: string;
  apply(): Promise<void>;
}

/** The candidates shown at most, and the catalogue page size asked for. */
export const MATCH_LIMIT = 12;

export const NO_DETAILS_TEXT = 'Could not load details for that title';

type MatchBridge = Pick<AppBridge, 'metadata' | 'movies'>;

export function detailsOverrides(details: MetadataDetails): MovieOverrides {
  return {
    title: details.title,
    year: details.year ?? null,
    description: details.description,
    poster: details.poster,
    backdrop: details.backdrop,
    rating: details.rating,
    duration: details.duration,
    genres: details.genres,
    cast: details.cast,
    director: details.director,
    writers: details.writers,
    tmdbId: details.tmdbId ?? null,
  };
}

export function catalogueOverrides(movie: CatalogueMovie): MovieOverrides {
  return {
    title: movie.title,
    year: movie.year || null,
    description: movie.summary,
    poster: movie.poster,
    backdrop: movie.backdrop,
    rating: movie.rating,
    duration: movie.runtime,
    genres: movie.genres,
  };
}

export function metadataCandidates(
  matches: readonly MetadataMatch[],
  movieId: number,
  bridge: MatchBridge,
): MatchCandidate[] {
  return matches.slice(0, MATCH_LIMIT).map((match) => ({
    id: `t${match.id}`,
    title: match.title,
    ...(match.year ? { year: match.year } : {}),
    poster: match.poster || '',
    overview: match.overview || '',
    async apply() {
      const details = await bridge.metadata.fetch(match.id);
      if (!details) throw new Error(NO_DETAILS_TEXT);
      await bridge.movies.update(movieId, detailsOverrides(details));
    },
  }));
}

export function catalogueCandidates(
  movies: readonly CatalogueMovie[],
  movieId: number,
  bridge: MatchBridge,
): MatchCandidate[] {
  return movies.map((movie) => ({
    id: `y${movie.id}`,
    title: movie.title,
    ...(movie.year ? { year: movie.year } : {}),
    poster: movie.poster,
    overview: movie.summary,
    apply: () => bridge.movies.update(movieId, catalogueOverrides(movie)),
  }));
}

export function matchedText(candidate: Pick<MatchCandidate, 'title' | 'year'>): string {
  return `Matched to ${candidate.title}${candidate.year ? ` (${candidate.year})` : ''}`;
}
