/**
 * Finds the right title for a library movie whose file name misled the library, in the metadata
 * service when a key is set, else in the movie catalogue, and stores the chosen title's details
 * as the movie's overrides. Stands inside the details, above them.
 */
import { useCallback, useEffect, useRef, useState, type FormEvent, type MouseEvent } from 'react';
import { useLayer } from '../../kit/layers/useLayer';
import type { LibraryMovie } from '../../services/types';
import { appBridge } from '../../kit/bridge';
import { friendlyError } from '../../kit/friendlyError';
import { Icon } from '../../kit/Icon';
import { useImageProxy } from '../../kit/media';
import { useToast } from '../../kit/toasts';
import {
  catalogueCandidates,
  MATCH_LIMIT,
  matchedText,
  metadataCandidates,
  type MatchCandidate,
  type MatchSource,
} from './matchCandidates';
import { newestWins } from '../../lib/newestWins';

/**
 * onFixed runs only after a match has been stored, and onClose follows it. onClose also runs alone
 * when the dialog is dismissed.
 */
export interface FixMatchDialogProps {
  movie: LibraryMovie;
  onClose(): void;
  onFixed(): void;
}

/**
 * React events bubble up the component tree, so without this a click in the panel would also reach
 * the handlers of the details around the dialog.
 */
const keepClicksInside = (event: MouseEvent) => event.stopPropagation();

/**
 * A search fills candidates, each of which carries its own apply function, so picking one needs no
 * knowledge of the service it came from. Searching and applying have separate busy states: the
 * first disables the Search button, the second the candidates.
 */
export function FixMatchDialog({ movie, onClose, onFixed }: FixMatchDialogProps) {
  const { showToast } = useToast();
  const proxy = useImageProxy();
  const [title, setTitle] = useState(movie.title);
  const [year, setYear] = useState(movie.year ? String(movie.year) : '');
  const [candidates, setCandidates] = useState<MatchCandidate[]>([]);
  const [searching, setSearching] = useState(false);
  // The id of the candidate being stored, or null. While it is set, the whole grid is disabled, so
  // two matches cannot be applied at once.
  const [applying, setApplying] = useState<string | null>(null);
  // Tells which service the candidates on show came from, not which would be asked next. It is set
  // together with them, because the poster address depends on it.
  const [source, setSource] = useState<MatchSource>('catalogue');
  // Stays false until a search has finished, so "No matches" does not flash up when the dialog
  // opens.
  const [searched, setSearched] = useState(false);
  // Passed as the initialiser, so React keeps one tracker for the dialog's life. A new one on each
  // draw could not tell older searches from newer ones.
  const [searchRequests] = useState(newestWins);
  useLayer('dialog', { close: onClose });

  const search = useCallback(
    async (text: string, yearText: string) => {
      const query = text.trim();
      // A blank title leaves the present candidates alone and does not outdate a search still
      // running.
      if (!query) return;
      const current = searchRequests.begin();
      setSearching(true);
      try {
        const bridge = appBridge();
        // Read anew for each search, so a key set or removed in the meantime counts from the next
        // search on.
        const key = await bridge.settings.get('tmdbApiKey');
        // An empty field gives 0 and so undefined, which searches without a year; '1987' gives
        // 1987.
        const yearNumber = Number(yearText) || undefined;
        let found: MatchCandidate[];
        let from: MatchSource;
        if (key) {
          from = 'tmdb';
          found = metadataCandidates((await bridge.metadata.search(query, yearNumber)) ?? [], movie.id, bridge);
        } else {
          from = 'catalogue';
          const page = await bridge.yts.list({ query, limit: MATCH_LIMIT, page: 1 });
          found = catalogueCandidates(page.movies, movie.id, bridge);
        }
        // If a second search began while this one waited, its late answer is dropped. Otherwise a
        // slow first search could overwrite the results of the newer one.
        if (!current()) return;
        setSource(from);
        setCandidates(found);
      } catch (failure) {
        // The failure of an outdated search is dropped silently, as its message would seem to
        // belong to the newer search.
        if (!current()) return;
        showToast(friendlyError(failure), 'error');
        setCandidates([]);
      } finally {
        // Only the newest search may end the busy state. An older one finishing first would enable
        // the button while the newer still runs.
        if (current()) {
          setSearching(false);
          setSearched(true);
        }
      }
    },
    [movie.id, showToast, searchRequests],
  );

  // The first search runs with the movie's own title as soon as the dialog opens.
  const firstSearch = useRef({ title: movie.title, year: movie.year ? String(movie.year) : '' });
  // Uses the texts kept at opening rather than the fields, so typing starts no search. The effect
  // runs again only if search itself changes, for instance with another movie id.
  useEffect(() => {
    void search(firstSearch.current.title, firstSearch.current.year);
  }, [search]);

  // Success shows the message, lets the owner refresh through onFixed and then closes. A failure
  // shows its error and leaves the dialog and its candidates in place for another try. The finally
  // step frees the grid in both cases.
  const apply = async (candidate: MatchCandidate) => {
    setApplying(candidate.id);
    try {
      await candidate.apply();
      showToast(matchedText(candidate), 'success');
      onFixed();
      onClose();
    } catch (failure) {
      showToast(friendlyError(failure), 'error');
    } finally {
      setApplying(null);
    }
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    void search(title, year);
  };

  return (
    <div
      className="movie-detail-overlay fix-match-layer"
      onClick={(event) => {
        // The click must not reach the details under the dialog. Only a click on the overlay
        // itself closes, which the comparison of target and currentTarget decides.
        event.stopPropagation();
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        className="movie-detail fix-match"
        role="dialog"
        aria-modal="true"
        aria-label="Fix match"
        onClick={keepClicksInside}
      >
        <button type="button" className="detail-close" title="Close" aria-label="Close" onClick={onClose}>
          <Icon name="close" />
        </button>
        <h2>Fix match</h2>
        <p className="fix-match-note">
          File: {movie.fileName}. Search for the right title and pick it to replace the poster and details.
        </p>
        <form className="fix-match-form" onSubmit={submit}>
          <input
            className="settings-input"
            placeholder="Title"
            aria-label="Title"
            value={title}
            onChange={(event) => setTitle(event.target.value)}
          />
          <input
            className="settings-input year"
            placeholder="Year"
            aria-label="Year"
            inputMode="numeric"
            value={year}
            onChange={(event) => setYear(event.target.value.replace(/\D/g, '').slice(0, 4))}
          />
          <button type="submit" className="btn btn-primary" disabled={searching}>
            {searching ? 'Searching...' : 'Search'}
          </button>
        </form>
        {searched && !searching && candidates.length === 0 && <p>No matches. Try a shorter title.</p>}
        <div className="fix-match-grid">
          {candidates.map((candidate) => {
            // Posters from the metadata service are used as they are; those from the catalogue
            // need the image proxy. An empty result leaves the picture out and keeps the title and
            // year.
            const poster = source === 'catalogue' ? proxy(candidate.poster) : candidate.poster;
            return (
              <button
                key={candidate.id}
                type="button"
                className="fix-match-item"
                title={candidate.overview}
                disabled={applying !== null}
                onClick={() => void apply(candidate)}
              >
                {poster && <img className="fix-match-poster" src={poster} alt="" loading="lazy" />}
                <span className="fix-match-title">{candidate.title}</span>
                <span className="fix-match-year">
                  {applying === candidate.id ? 'Applying...' : (candidate.year ?? '')}
                </span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
