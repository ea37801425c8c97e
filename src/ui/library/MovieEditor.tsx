/**
 * Edits a library movie's details by hand, or from a metadata search where the bridge offers one.
 * Nothing is stored until Save, and the editor closes only once the store has taken the changes.
 */
import { useEffect, useState, type ChangeEvent, type MouseEvent } from 'react';
import { useLayer } from '../../kit/layers/useLayer';
import type { LibraryMovie, MetadataMatch, MovieOverrides } from '../../services/types';
import { appBridge } from '../../kit/bridge';
import { Icon } from '../../kit/Icon';
import { useToast } from '../../kit/toasts';
import { editorFormOf, formWithDetails, overridesFromForm, type EditorForm } from './editorForm';

export interface MovieEditorProps {
  /**
   * Read into the form once, on mount. The editor must be mounted anew to edit another movie.
   */
  movie: LibraryMovie;
  /** Stores the overrides; resolves true once stored (a failure is reported by the caller). */
  onSave(overrides: MovieOverrides): Promise<boolean>;
  /**
   * Called by the close button, Cancel, a backdrop click, the layer and a successful save alike,
   * so it cannot tell whether anything was stored.
   */
  onClose(): void;
  /**
   * The Auto-Refresh button needs both this callback and a metadata key.
   */
  onRefreshMetadata?: (movie: LibraryMovie) => void;
}

/**
 * Keeps clicks in the form from bubbling to the overlay and whatever lies around it.
 */
const keepClicksInside = (event: MouseEvent) => event.stopPropagation();

export function MovieEditor({ movie, onSave, onClose, onRefreshMetadata }: MovieEditorProps) {
  const { showToast } = useToast();
  // The initializer runs only on the first render, so a new movie object arriving while the editor
  // is open does not wipe what was typed.
  const [form, setForm] = useState<EditorForm>(() => editorFormOf(movie));
  const [results, setResults] = useState<MetadataMatch[]>([]);
  const [searching, setSearching] = useState(false);
  const [saving, setSaving] = useState(false);
  // Empty until the setting arrives, and it stays so if the read fails; the metadata tools are
  // hidden in both cases, while editing by hand works.
  const [metadataKey, setMetadataKey] = useState('');
  // Registered as a layer of its own, so with the details open underneath, Escape closes the
  // editor alone.
  useLayer('dialog', { close: onClose });

  useEffect(() => {
    // Cleared on unmount, so a key that arrives after closing is ignored.
    let live = true;
    appBridge()
      .settings.get('tmdbApiKey')
      .then(
        (key) => {
          if (live) setMetadataKey(key || '');
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);

  // Returns a change handler for one field. It merges into the latest form instead of the one seen
  // at render, so updates that come close together do not undo each other.
  const field = (name: keyof EditorForm) => (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
    setForm((current) => ({ ...current, [name]: event.target.value }));

  const searchMetadata = async () => {
    setSearching(true);
    try {
      // The field is text: "1987" parses to 1987, and an empty field to NaN, which is sent as
      // undefined so that the search runs by title alone.
      const year = parseInt(form.year, 10);
      // Searches for the title as it now stands in the form, which may differ from the stored one.
      // A null or undefined answer is treated as no matches.
      const found = (await appBridge().metadata.search(form.title, Number.isFinite(year) ? year : undefined)) ?? [];
      // An empty answer also clears the list of an earlier search, while a failed search leaves
      // that list in place.
      setResults(found);
      if (found.length === 0) showToast('No results found', 'info');
    } catch {
      showToast('Search failed', 'error');
    } finally {
      // Runs after success and failure alike, so the button cannot stay disabled.
      setSearching(false);
    }
  };

  const loadResult = async (match: MetadataMatch) => {
    try {
      const details = await appBridge().metadata.fetch(match.id);
      // With no details, the form and the result list stay as they are, and another match can be
      // picked.
      if (!details) return;
      // Builds on the form as it is when the details arrive, which lets values the details lack
      // survive, such as a rating of 7.5 when they say 0. This changes the form only; storing
      // still takes Save.
      setForm((current) => formWithDetails(current, details));
      // Emptying the list hides the choices once one has been loaded.
      setResults([]);
      showToast('Metadata loaded!', 'success');
    } catch {
      showToast('Failed to load metadata', 'error');
    }
  };

  const save = async () => {
    // Disables Save while the store works, so a second click cannot send the same changes again.
    setSaving(true);
    const saved = await onSave(overridesFromForm(form));
    // Comes before the check below, so a failed save enables the button for another try.
    setSaving(false);
    // Leaves the form untouched and shows no message of its own, as the caller reports the
    // failure.
    if (!saved) return;
    showToast('Movie updated successfully!', 'success');
    onClose();
  };

  // The field's name builds the input's id, which ties the label to it and must therefore be
  // unique on the page. The extra attributes are spread last and so win over the ones set here.
  const text = (label: string, name: keyof EditorForm, extra: Record<string, string | number> = {}) => (
    <div className="form-group">
      <label className="form-label" htmlFor={`edit-${name}`}>
        {label}
      </label>
      <input id={`edit-${name}`} className="form-input" value={form[name]} onChange={field(name)} {...extra} />
    </div>
  );

  return (
    <div
      // Also a details overlay: the phone's Back key presses the newest one, which is this.
      className="movie-detail-overlay edit-modal-overlay"
      onClick={(event) => {
        // Closing this way discards unsaved typing without asking, the same as Cancel.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className="edit-modal" role="dialog" aria-modal="true" aria-label="Edit Movie" onClick={keepClicksInside}>
        <div className="edit-modal-title">
          <h2>Edit Movie</h2>
          <button type="button" className="btn btn-ghost btn-icon" title="Close" aria-label="Close" onClick={onClose}>
            <Icon name="close" />
          </button>
        </div>

        {metadataKey && (
          <div className="edit-metadata">
            <button
              type="button"
              className="btn btn-secondary"
              disabled={searching}
              onClick={() => void searchMetadata()}
            >
              <Icon name="search" /> {searching ? 'Searching...' : 'Search TMDB'}
            </button>
            {onRefreshMetadata && (
              <button
                type="button"
                className="btn btn-secondary"
                onClick={() => {
                  // Passes the movie as it came in, not the form: a refresh does not carry over
                  // anything typed here.
                  onRefreshMetadata(movie);
                  // Closes without waiting for the refresh, since the open form would go on
                  // showing the old values.
                  onClose();
                }}
              >
                <Icon name="refresh" /> Auto-Refresh
              </button>
            )}
          </div>
        )}
        {results.length > 0 && (
          <div className="edit-results">
            {results.map((match) => (
              <button
                key={String(match.id)}
                type="button"
                className="edit-result"
                onClick={() => void loadResult(match)}
              >
                {match.poster && <img src={match.poster} alt="" width={40} height={60} />}
                <span>{match.title}</span>
                <span className="fix-match-year">{match.year ?? ''}</span>
              </button>
            ))}
          </div>
        )}

        {/* The number ranges guide typing only: Save is a plain button, so no form check stops it. */}
        <form className="edit-form" onSubmit={(event) => event.preventDefault()}>
          {text('Title', 'title')}
          <div className="form-row">
            {text('Year', 'year', { type: 'number', min: 1888, max: 2030 })}
            {text('Rating (0–10)', 'rating', { type: 'number', min: 0, max: 10, step: 0.1 })}
          </div>
          <div className="form-group">
            <label className="form-label" htmlFor="edit-description">
              Description
            </label>
            <textarea
              id="edit-description"
              className="form-textarea"
              rows={3}
              value={form.description}
              onChange={field('description')}
            />
          </div>
          {text('Director', 'director')}
          {text('Genres (comma-separated)', 'genres', { placeholder: 'Action, Drama, Thriller' })}
          {text('Poster URL', 'poster', { placeholder: 'https://...' })}
          {text('Backdrop URL', 'backdrop', { placeholder: 'https://...' })}
          <div className="edit-actions">
            <button type="button" className="btn btn-ghost" onClick={onClose}>
              Cancel
            </button>
            <button type="button" className="btn btn-primary" disabled={saving} onClick={() => void save()}>
              Save Changes
            </button>
          </div>
        </form>
      </div>
    </div>
  );
}
