/** The search page's filters: the kind of title, the release year, the rating and the movie quality. */
import {
  defaultSearchFilters,
  filtersChanged,
  searchQualityChoices,
  searchRatingChoices,
  searchTypeChoices,
  searchYearChoices,
  type SearchFilters,
} from './searchFilters';

export interface SearchFilterBarProps {
  filters: SearchFilters;
  onChange(filters: SearchFilters): void;
}

export function SearchFilterBar({ filters, onChange }: SearchFilterBarProps) {
  const set = (change: Partial<SearchFilters>) => onChange({ ...filters, ...change });
  return (
    <div className="search-filters">
      <div className="search-filter-group" role="group" aria-label="Show">
        {searchTypeChoices.map((choice) => (
          <button
            key={choice.value}
            type="button"
            className={choice.value === filters.type ? 'genre-pill active' : 'genre-pill'}
            aria-pressed={choice.value === filters.type}
            onClick={() => set({ type: choice.value })}
          >
            {choice.label}
          </button>
        ))}
      </div>
      <select
        title="Released since"
        aria-label="Released since"
        value={filters.year}
        onChange={(event) => set({ year: Number(event.target.value) })}
      >
        {searchYearChoices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
      <select
        title="Minimum rating"
        aria-label="Minimum rating"
        value={filters.rating}
        onChange={(event) => set({ rating: Number(event.target.value) })}
      >
        {searchRatingChoices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
      <select
        title="Quality (movies)"
        aria-label="Quality (movies)"
        value={filters.quality}
        onChange={(event) => set({ quality: event.target.value })}
      >
        {searchQualityChoices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
      {filtersChanged(filters) && (
        <button type="button" className="btn btn-secondary btn-sm" onClick={() => onChange(defaultSearchFilters)}>
          Clear filters
        </button>
      )}
    </div>
  );
}
