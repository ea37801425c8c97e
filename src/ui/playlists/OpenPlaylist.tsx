/**
 * One open playlist: its head row (back, name, count, rename and delete) and a card per title,
 * newest first. The items are asked afresh when it opens, after each removal and whenever the
 * page says a dialog that could change them has closed.
 */
import { useCallback, useEffect, useMemo, useState, type FormEvent } from 'react';
import type { Playlist, PlaylistItem, PlaylistsApi } from '../../services/types';
import { friendlyError } from '../../kit/friendlyError';
import { Icon } from '../../kit/Icon';
import { useToast } from '../../kit/toasts';
import { newestWins } from '../../lib/newestWins';
import { PosterGrid } from '../shared/posterGrid/PosterGrid';
import { CATALOGUE_CARD_INFO_HEIGHT } from '../movies/CatalogueMovieCard';
import { PlaylistEntryCard, type PlaylistCardActions } from './PlaylistEntryCard';
import {
  PLAYLIST_NAME_LIMIT,
  playlistEntries,
  playlistName,
  titleCount,
  type LibraryLookup,
  type PlaylistEntry,
} from './playlistEntries';

export interface OpenPlaylistProps {
  api: PlaylistsApi;
  playlist: Playlist;
  library: LibraryLookup;
  /** Grows each time the items may have changed elsewhere (a details dialog closed). */
  refresh: number;
  /**
   * Without `takeOut`, which the component adds itself because removing needs this playlist's id.
   */
  actions: Omit<PlaylistCardActions, 'takeOut'>;
  /** Back to all playlists. */
  onClose(): void;
  /** The playlist was renamed or lost a title: the list of playlists is asked again. */
  onChanged(): void;
  onDeleted(): void;
}

/**
 * Kept outside the component so the grid gets the same function on each render.
 */
const entryKey = (entry: PlaylistEntry) => entry.item.key;

/**
 * Loads the items under the playlist's id, builds entries from them and the library, and hands the
 * grid one card per entry. A removal goes from the card to `takeOut`, to the API and then to a new
 * load; the cards are never edited in place.
 */
export function OpenPlaylist({
  api,
  playlist,
  library,
  refresh,
  actions,
  onClose,
  onChanged,
  onDeleted,
}: OpenPlaylistProps) {
  const { id } = playlist;
  // Null until the first answer, which keeps "This playlist is empty" from showing while the items
  // are still on their way.
  const [items, setItems] = useState<PlaylistItem[] | null>(null);
  // Passed uncalled, so React calls it for the first render only and each load shares the same
  // tracker.
  const [loads] = useState(newestWins);

  const loadItems = useCallback(() => {
    const current = loads.begin();
    api.items(id).then(
      (answer) => {
        // Loads can overlap, as when a removal follows a closed dialog; an answer is used only if
        // `current()` still holds for its load.
        if (current()) setItems(answer);
      },
      // A failed load leaves the cards as they were.
      () => undefined,
    );
  }, [api, id, loads]);

  // `refresh` is not read in the effect; listing it is what makes a new value load again.
  useEffect(() => loadItems(), [loadItems, refresh]);

  const takeOut = useCallback(
    (item: PlaylistItem) => {
      api.remove(id, item.key).then(
        () => {
          // Asked again only after the removal succeeded; a failed one leaves the card in place.
          loadItems();
          onChanged();
        },
        () => undefined,
      );
    },
    [api, id, loadItems, onChanged],
  );

  // Memoised along with `renderCard`, so the cards get a new actions object only when `actions` or
  // `takeOut` changes.
  const cardActions = useMemo<PlaylistCardActions>(() => ({ ...actions, takeOut }), [actions, takeOut]);
  const entries = useMemo(() => playlistEntries(items ?? [], library), [items, library]);
  const renderCard = useCallback(
    (entry: PlaylistEntry) => <PlaylistEntryCard entry={entry} actions={cardActions} />,
    [cardActions],
  );

  // Cancelling the question sends nothing, and a failed delete leaves the playlist open without
  // calling `onDeleted`.
  const remove = () => {
    if (!window.confirm(`Delete playlist "${playlist.name}"? The titles in it are not deleted.`)) return;
    api.delete(id).then(onDeleted, () => undefined);
  };

  return (
    <>
      <PlaylistHead
        api={api}
        playlist={playlist}
        // Until its items are in, the count the list gave.
        count={items ? items.length : playlist.count}
        onClose={onClose}
        onRenamed={onChanged}
        onDelete={remove}
      />
      {items && entries.length === 0 && (
        <div className="empty-state">
          <Icon name="playlistAdd" size={48} />
          <h3 className="empty-state-title">This playlist is empty</h3>
          <p className="empty-state-subtitle">Open a movie or series and choose Playlist to add it.</p>
        </div>
      )}
      <PosterGrid
        className="search-results-grid playlist-items"
        items={entries}
        itemKey={entryKey}
        renderItem={renderCard}
        infoHeight={CATALOGUE_CARD_INFO_HEIGHT}
      />
    </>
  );
}

interface PlaylistHeadProps {
  api: PlaylistsApi;
  playlist: Playlist;
  count: number;
  onClose(): void;
  onRenamed(): void;
  onDelete(): void;
}

/**
 * Switches between the title row and the rename form. The name shown comes from the `playlist`
 * prop, so a new name appears once the owner passes the renamed playlist.
 */
function PlaylistHead({ api, playlist, count, onClose, onRenamed, onDelete }: PlaylistHeadProps) {
  const { showToast } = useToast();
  const [renaming, setRenaming] = useState(false);
  const [text, setText] = useState('');

  const submit = async (event: FormEvent) => {
    // Otherwise the browser would submit the form itself and reload the page.
    event.preventDefault();
    const name = playlistName(text);
    // With no usable name nothing is sent and the form stays open.
    if (!name) return;
    try {
      await api.rename(playlist.id, name);
    } catch (failure) {
      // The form stays open with the typed text, so the user can try again.
      showToast(friendlyError(failure), 'error');
      return;
    }
    setRenaming(false);
    onRenamed();
  };

  return (
    <div className="playlist-head">
      <button type="button" className="icon-btn" title="All playlists" aria-label="All playlists" onClick={onClose}>
        <Icon name="back" size={24} />
      </button>
      {renaming ? (
        <form className="playlist-form playlist-rename" onSubmit={(event) => void submit(event)}>
          <input
            type="text"
            value={text}
            maxLength={PLAYLIST_NAME_LIMIT}
            aria-label="Playlist name"
            autoFocus
            onChange={(event) => setText(event.target.value)}
          />
          <button type="submit" className="btn btn-primary">
            Save
          </button>
          <button type="button" className="btn btn-ghost" onClick={() => setRenaming(false)}>
            Cancel
          </button>
        </form>
      ) : (
        <>
          <div className="playlist-head-title">
            <h1 className="page-title">{playlist.name}</h1>
            <p className="page-subtitle">{titleCount(count)}</p>
          </div>
          <div className="playlist-head-actions">
            <button
              type="button"
              className="btn btn-secondary btn-sm"
              onClick={() => {
                // Filled at each opening, so text left from a cancelled rename does not return.
                setText(playlist.name);
                setRenaming(true);
              }}
            >
              <Icon name="edit" /> Rename
            </button>
            <button type="button" className="btn btn-secondary btn-sm" onClick={onDelete}>
              <Icon name="trash" /> Delete
            </button>
          </div>
        </>
      )}
    </div>
  );
}
