/** The movie editor's form: what it starts from, what details fill in, and what Save stores. */
import { parseListField } from '../../lib/listFields';
import type { LibraryMovie, MetadataDetails, MovieOverrides } from '../../services/types';

/** Every field as typed; year and rating are text so that they can be cleared. */
export interface EditorForm {
  title: string;
  year: string;
  description: string;
  poster: string;
  backdrop: string;
  rating: string;
  director: string;
  /** Names joined by ", ". */
  genres: string;
}

export function editorFormOf(movie: LibraryMovie): EditorForm {
  return {
    title: movie.title,
    year: movie.year ? String(movie.year) : '',
    description: movie.description,
    poster: movie.poster,
    backdrop: movie.backdrop,
    rating: movie.rating ? String(movie.rating) : '',
    director: movie.director,
    genres: parseListField(movie.genres).join(', '),
  };
}

/** The form after metadata details came in: a missing year or rating, or genres as text, keep what is typed. */
export function formWithDetails(form: EditorForm, details: MetadataDetails): EditorForm {
  return {
    title: details.title,
    year: details.year ? String(details.year) : form.year,
    description: details.description,
    poster: details.poster,
    backdrop: details.backdrop,
    rating: details.rating ? String(details.rating) : form.rating,
    director: details.director,
    genres: Array.isArray(details.genres) ? details.genres.join(', ') : form.genres,
  };
}

/** A number read from typed text; none for empty or unreadable text. */
function typedNumber(text: string, read: (text: string) => number): number | null {
  if (!text.trim()) return null;
  const value = read(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * What Save stores. A cleared year or rating is `null`, which removes its override on every
 * bridge (an unset field would vanish on a bridge that speaks JSON). Cast, writers, duration and
 * the metadata id are never touched here.
 */
export function overridesFromForm(form: EditorForm): MovieOverrides {
  return {
    title: form.title,
    year: typedNumber(form.year, (text) => parseInt(text, 10)),
    description: form.description,
    poster: form.poster,
    backdrop: form.backdrop,
    rating: typedNumber(form.rating, parseFloat),
    director: form.director,
    genres: JSON.stringify(
      form.genres
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean),
    ),
  };
}
