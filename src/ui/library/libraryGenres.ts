/** The library's genres: the home's genre rows, the genre tiles' counts and their colours. */
import { parseListField } from '../../lib/listFields';
import type { LibraryMovie } from '../../services/types';

/** The home shows rows for the first six genre names only. */
const HOME_GENRES = 6;
/** A genre with fewer movies gets no home row. */
const ROW_MIN_MOVIES = 2;
export const ROW_MAX_MOVIES = 20;

export interface GenreRow {
  genre: string;
  movies: LibraryMovie[];
}

/**
 * A row for each of the first six names holding at least two movies (the seventh name never
 * takes the place of a skipped one), each with at most twenty movies in list order.
 */
export function genreRows(genres: readonly string[], movies: readonly LibraryMovie[]): GenreRow[] {
  const rows: GenreRow[] = [];
  for (const genre of genres.slice(0, HOME_GENRES)) {
    const inGenre = movies.filter((movie) => parseListField(movie.genres).includes(genre));
    if (inGenre.length >= ROW_MIN_MOVIES) rows.push({ genre, movies: inGenre.slice(0, ROW_MAX_MOVIES) });
  }
  return rows;
}

export interface GenreCount {
  genre: string;
  count: number;
}

/**
 * The names of `genres` that some movie names, most movies first, equal counts in the order of
 * `genres`. A movie naming a genre twice counts twice.
 */
export function countGenres(genres: readonly string[], movies: readonly LibraryMovie[]): GenreCount[] {
  const counts = new Map<string, number>();
  for (const movie of movies) {
    for (const name of parseListField(movie.genres)) counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return genres
    .map((genre) => ({ genre, count: counts.get(genre) ?? 0 }))
    .filter((entry) => entry.count > 0)
    .sort((a, b) => b.count - a.count);
}

const gradient = (from: string, to: string): string => `linear-gradient(135deg, ${from}, ${to})`;

/** Tile backgrounds by exact genre name. */
export const genreGradients: Readonly<Record<string, string>> = {
  Action: gradient('#c0392b', '#8e44ad'),
  Adventure: gradient('#27ae60', '#16a085'),
  Animation: gradient('#f39c12', '#e74c3c'),
  Comedy: gradient('#f1c40f', '#e67e22'),
  Crime: gradient('#2c3e50', '#4a6274'),
  Documentary: gradient('#1abc9c', '#3498db'),
  Drama: gradient('#3498db', '#1abc9c'),
  Fantasy: gradient('#8e44ad', '#3498db'),
  Horror: gradient('#1a1a1a', '#c0392b'),
  Music: gradient('#e74c3c', '#f39c12'),
  Mystery: gradient('#2c3e50', '#8e44ad'),
  Romance: gradient('#e91e63', '#9c27b0'),
  'Sci-Fi': gradient('#0099ff', '#00d4ff'),
  'Science Fiction': gradient('#0099ff', '#00d4ff'),
  Thriller: gradient('#34495e', '#c0392b'),
  War: gradient('#7f8c8d', '#2c3e50'),
  Western: gradient('#d35400', '#8e6020'),
};

/** The two hues of a name outside the table: the sum of its UTF-16 code units, and 40 degrees on. */
export function fallbackHues(name: string): [number, number] {
  let sum = 0;
  for (let index = 0; index < name.length; index += 1) sum += name.charCodeAt(index);
  return [sum % 360, (sum + 40) % 360];
}

export function genreGradient(name: string): string {
  const known = Object.prototype.hasOwnProperty.call(genreGradients, name) ? genreGradients[name] : undefined;
  if (known) return known;
  const [first, second] = fallbackHues(name);
  return gradient(`hsl(${first}, 50%, 30%)`, `hsl(${second}, 60%, 25%)`);
}
