/** The genre choices of the online catalogue: `value` goes into a movie query or matches a show's genres. */
export interface OnlineGenre {
  /**
   * The text a person reads, capitals included.
   */
  label: string;
  /**
   * The label in lower case throughout this list, as "Sci-Fi" gives `sci-fi`.
   */
  value: string;
}

/**
 * Entries fit `GenreChoice`. If handed to `GenrePills`, their order is the drawn order and their
 * values are React keys, so values must stay unique and none may be `all`, which there means no
 * genre chosen.
 */
export const onlineGenres: readonly OnlineGenre[] = [
  { label: 'Action', value: 'action' },
  { label: 'Adventure', value: 'adventure' },
  { label: 'Animation', value: 'animation' },
  { label: 'Biography', value: 'biography' },
  { label: 'Comedy', value: 'comedy' },
  { label: 'Crime', value: 'crime' },
  { label: 'Documentary', value: 'documentary' },
  { label: 'Drama', value: 'drama' },
  { label: 'Family', value: 'family' },
  { label: 'Fantasy', value: 'fantasy' },
  { label: 'History', value: 'history' },
  { label: 'Horror', value: 'horror' },
  { label: 'Music', value: 'music' },
  { label: 'Mystery', value: 'mystery' },
  { label: 'Romance', value: 'romance' },
  { label: 'Sci-Fi', value: 'sci-fi' },
  { label: 'Sport', value: 'sport' },
  { label: 'Thriller', value: 'thriller' },
  { label: 'War', value: 'war' },
  { label: 'Western', value: 'western' },
];
