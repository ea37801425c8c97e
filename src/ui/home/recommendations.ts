/** Movie rows worked out from the profile's watch history: "Because you watched …" and "Recommended for you". */
import type { HistoryEntry, MovieQuery } from '../../services/types';

/** One catalogue movie row of the online home. */
export interface RowConfig {
  /** The heading; also the row's key in its cache and among the rows. */
  title: string;
  /** The genre that "See all" opens. */
  genre?: string;
  options: MovieQuery;
}

const genreAliases: Readonly<Record<string, string>> = {
  'sci-fi': 'sci-fi',
  'science fiction': 'sci-fi',
  'science-fiction': 'sci-fi',
};

/** Trimmed and lower-cased, every form of science fiction read as "sci-fi": the catalogue's genre values. */
export function normalizeGenre(genre: string): string {
  const name = genre.trim().toLowerCase();
  return genreAliases[name] ?? name;
}

function entryGenres(entry: HistoryEntry): string[] {
  return (entry.genres ?? '')
    .split(',')
    .map(normalizeGenre)
    .filter((genre) => genre !== '');
}

/** Rows from entries newest first: none, one or two. */
export function recommendationRows(entries: readonly HistoryEntry[]): RowConfig[] {
  const weights = new Map<string, number>();
  for (const entry of entries) {
    for (const genre of entryGenres(entry)) {
      weights.set(genre, (weights.get(genre) ?? 0) + (entry.completed ? 2 : 1));
    }
  }
  // A Map keeps first-met order and the sort is stable, so equal weights stay in that order.
  const ranked = [...weights.entries()].sort((a, b) => b[1] - a[1]).map(([genre]) => genre);

  const withGenres = entries.filter((entry) => entryGenres(entry).length > 0);
  const seed = withGenres.find((entry) => entry.kind === 'movie') ?? withGenres[0];
  const rows: RowConfig[] = [];
  if (seed) {
    const genre = entryGenres(seed)[0];
    rows.push({
      title: `Because you watched ${seed.title}`,
      genre,
      options: { genre, sortBy: 'rating', minimumRating: 6, limit: 24, page: 1 },
    });
  }
  const further = ranked.find((genre) => !rows.some((row) => row.genre === genre));
  if (further) {
    rows.push({
      title: 'Recommended for you',
      genre: further,
      options: { genre: further, sortBy: 'download_count', minimumRating: 6, limit: 24, page: 1 },
    });
  }
  return rows;
}
