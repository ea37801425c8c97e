/** A small library movie for the library screens' tests; only the fields a test names differ. */
import type { LibraryMovie } from '../../services/types';

export function libraryMovie(id: number, fields: Partial<LibraryMovie> = {}): LibraryMovie {
  return {
    id,
    filePath: `/storage/Movies/Pelivora/movie-${id}.mkv`,
    fileName: `movie-${id}.mkv`,
    title: `Movie ${id}`,
    description: '',
    poster: '',
    backdrop: '',
    duration: 0,
    rating: 0,
    director: '',
    writers: '[]',
    cast: '[]',
    genres: '[]',
    dateAdded: id,
    lastModified: id,
    fileSize: 1000,
    isInMyList: 0,
    ...fields,
  };
}
