/*
 * Draws the search field and the list that drops down from it. The text belongs to the parent:
 * typing, picking and clearing send it up, and it comes back as a prop. A short text shows the
 * active profile's recent searches, a longer one shows suggestions. Recent searches are edited
 * through one function that updates the state and the web store together. Rows act on the mouse
 * press, before the field can lose the focus, and a delayed close covers the case where it does.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { createWebStore } from '../../services/facade';
import type { AppMode, PageId } from './pages';
import { Icon } from '../../kit/Icon';
import { useProfiles } from '../providers/ProfileProvider';
import { readRecentSearches, withoutRecentSearch, withRecentSearch, writeRecentSearches } from './recentSearches';
import { MIN_SUGGEST_LENGTH } from './suggestions';
import { useSearchSuggestions } from './useSearchSuggestions';

export interface SearchBoxProps {
  /** The app root's search text; the box shows it, so clearing the search there clears the box. */
  text: string;
  mode: AppMode;
  currentPage: PageId;
  onSearch(text: string): void;
  onNavigate(page: PageId): void;
}

/** The list lingers this long after the field loses the focus, so a row press still lands. */
const CLOSE_DELAY_MS = 150;

export function SearchBox({ text, mode, currentPage, onSearch, onNavigate }: SearchBoxProps) {
  // Kept for the life of the box, so that the stored list below is read again only when the
  // profile changes.
  const store = useMemo(() => createWebStore(), []);
  const profileId = useProfiles().active?.id ?? null;
  // Each profile has its own list; until the active one is known there is none to show or keep.
  const stored = useMemo(() => (profileId === null ? [] : readRecentSearches(store, profileId)), [store, profileId]);
  // Edits are tagged with the profile they belong to. The stored list is not read again after a
  // write, so the edited one takes over from it.
  const [edited, setEdited] = useState<{ owner: number; list: string[] } | null>(null);
  // After a switch from profile 1 to profile 2, an edit owned by 1 no longer matches, and the list
  // read for 2 is shown.
  const recent = edited !== null && edited.owner === profileId ? edited.list : stored;
  const [open, setOpen] = useState(false);
  const suggestions = useSearchSuggestions(text, mode);
  const field = useRef<HTMLInputElement>(null);
  // A ref, since setting or clearing the timer must not cause a render.
  const closeTimer = useRef<number | undefined>(undefined);

  // Cancels a pending close on unmount; with no timer set, clearing undefined does nothing.
  useEffect(() => () => window.clearTimeout(closeTimer.current), []);

  // Leaving the search page (the Back key, a tab) gives up the focus, so a phone's box folds back
  // and lowers the keyboard instead of covering the bar on the next page.
  const previousPage = useRef(currentPage);
  // The old page is compared before it is overwritten. On mount both are equal, so the field keeps
  // its focus, and arriving on the search page does not take it away either.
  useEffect(() => {
    if (previousPage.current === 'search' && currentPage !== 'search') field.current?.blur();
    previousPage.current = currentPage;
  }, [currentPage]);

  // Applies one edit to the newest list and saves the result. Working from the previous state lets
  // two edits in a row build on each other; without a profile nothing is changed or written.
  const change = (edit: (list: string[]) => string[]) => {
    if (profileId === null) return;
    setEdited((previous) => {
      const next = edit(previous !== null && previous.owner === profileId ? previous.list : stored);
      writeRecentSearches(store, profileId, next);
      return { owner: profileId, list: next };
    });
  };
  const remember = (value: string) => change((list) => withRecentSearch(list, value));
  const forget = (value: string) => change((list) => withoutRecentSearch(list, value));

  // The value goes up untrimmed. Typing a first letter on another page opens the search page,
  // while emptying the field stays where it is.
  const type = (value: string) => {
    onSearch(value);
    if (value !== '' && currentPage !== 'search') onNavigate('search');
  };

  // The row's press keeps the focus on the field, so no blur follows: the search has to be
  // remembered and the list closed here.
  const pick = (value: string) => {
    onSearch(value);
    remember(value);
    setOpen(false);
    if (currentPage !== 'search') onNavigate('search');
  };

  // Blanks around the text do not count, so an "a" with spaces on both sides has length 1.
  const showRecent = text.trim().length < MIN_SUGGEST_LENGTH;
  const rows = showRecent ? recent : suggestions;
  // Without rows the whole list stays away, its heading included.
  const showList = open && rows.length > 0;

  return (
    <div className={text ? 'search-box has-text' : 'search-box'}>
      <Icon name="search" size={18} />
      <input
        ref={field}
        className="search-input"
        type="search"
        enterKeyHint="search"
        aria-label="Search"
        placeholder={mode === 'online' ? 'Search movies and series...' : 'Search movies...'}
        value={text}
        onChange={(event) => type(event.target.value)}
        onFocus={() => {
          // Returning to the field within the 150 ms would otherwise let the earlier blur close
          // the list that is just being opened.
          window.clearTimeout(closeTimer.current);
          setOpen(true);
          if (currentPage !== 'search') onNavigate('search');
        }}
        onBlur={() => {
          // Text is remembered when the field is left, not on each keystroke, so half-typed words
          // are not added along the way.
          remember(text);
          closeTimer.current = window.setTimeout(() => setOpen(false), CLOSE_DELAY_MS);
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          // The blur below remembers the same text a second time, as an edit on top of this one.
          remember(text);
          setOpen(false);
          // Giving up the focus lowers the on-screen keyboard.
          field.current?.blur();
        }}
      />
      {text ? (
        <button type="button" className="search-clear" aria-label="Clear search" onClick={() => onSearch('')}>
          <Icon name="close" size={16} />
        </button>
      ) : null}
      {showList ? (
        <div className="search-suggest" role="listbox">
          {showRecent ? <div className="search-suggest-head">Recent searches</div> : null}
          {showRecent
            ? recent.map((entry) => (
                <div
                  key={entry}
                  className="search-suggest-row"
                  role="option"
                  aria-selected={false}
                  // Acting on the press, with the default kept from moving the focus off the field.
                  onMouseDown={(event) => {
                    event.preventDefault();
                    pick(entry);
                  }}
                >
                  <Icon name="search" size={14} />
                  <span className="search-suggest-label">{entry}</span>
                  <button
                    type="button"
                    className="search-suggest-x"
                    title="Remove"
                    aria-label="Remove"
                    onMouseDown={(event) => {
                      event.preventDefault();
                      // Without this the press would also reach the row, which would pick the
                      // entry and so put it back on the list.
                      event.stopPropagation();
                      forget(entry);
                    }}
                  >
                    <Icon name="close" size={12} />
                  </button>
                </div>
              ))
            : suggestions.map((row, index) => (
                <div
                  key={`${row.label}:${index}`}
                  className="search-suggest-row"
                  role="option"
                  aria-selected={false}
                  onMouseDown={(event) => {
                    event.preventDefault();
                    // Only the label becomes the search text; the second line is just for display.
                    pick(row.label);
                  }}
                >
                  <Icon name="search" size={14} />
                  <span className="search-suggest-label">{row.label}</span>
                  <span className="search-suggest-sub">{row.sub}</span>
                </div>
              ))}
        </div>
      ) : null}
    </div>
  );
}
