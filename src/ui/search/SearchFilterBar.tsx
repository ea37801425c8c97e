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
  /**
   * Owned by the parent; the bar keeps no copy and shows exactly what it is given.
   */
  filters: SearchFilters;
  /**
   * Receives the complete set of filters, not just the field that changed.
   */
  onChange(filters: SearchFilters): void;
}

export function SearchFilterBar({ filters, onChange }: SearchFilterBarProps) {
  // Merges one change into the current filters: with year 2010 set, choosing rating 7 reports
  // both. The result is a new object, which is what makes the page's memoised lists recompute.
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
      <ChoiceSelect
        title="Released since"
        choices={searchYearChoices}
        value={filters.year}
        onChange={(year) => set({ year })}
      />
      <ChoiceSelect
        title="Minimum rating"
        choices={searchRatingChoices}
        value={filters.rating}
        onChange={(rating) => set({ rating })}
      />
      <ChoiceSelect
        title="Quality (movies)"
        choices={searchQualityChoices}
        value={filters.quality}
        onChange={(quality) => set({ quality })}
      />
      {filtersChanged(filters) && (
        <button type="button" className="btn btn-secondary btn-sm" onClick={() => onChange(defaultSearchFilters)}>
          Clear filters
        </button>
      )}
    </div>
  );
}

/**
 * `T` ties the choices to the callback, so the year table yields numbers and the quality table
 * strings without casts.
 */
interface ChoiceSelectProps<T extends string | number> {
  title: string;
  /**
   * The values must stay distinct as text, because they serve as React keys and are matched by
   * their string form.
   */
  choices: readonly { value: T; label: string }[];
  value: T;
  onChange(value: T): void;
}

/** A select over a table of choices; the chosen option's value comes back as the table has it. */
function ChoiceSelect<T extends string | number>({ title, choices, value, onChange }: ChoiceSelectProps<T>) {
  return (
    <select
      title={title}
      aria-label={title}
      value={value}
      onChange={(event) => {
        // The DOM reports an option's value as a string. Picking 2010 gives "2010", which is
        // matched to the table entry whose value is the number 2010, so the numeric year
        // comparisons keep working.
        const chosen = choices.find((choice) => String(choice.value) === event.target.value);
        // Text that matches no choice is ignored and the filters stay as they are.
        if (chosen) onChange(chosen.value);
      }}
    >
      {choices.map((choice) => (
        <option key={choice.value} value={choice.value}>
          {choice.label}
        </option>
      ))}
    </select>
  );
}
