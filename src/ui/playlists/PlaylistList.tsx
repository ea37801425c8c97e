/**
 * The playlists page with no playlist open: its heading, the form that creates a playlist, and a
 * tile per playlist with a cover of up to four posters.
 */
import { useState, type FormEvent } from 'react';
import type { Playlist, PlaylistsApi } from '../../services/types';
import { friendlyError } from '../../kit/friendlyError';
import { Icon } from '../../kit/Icon';
import { useImageProxy } from '../../kit/media';
import { useToast } from '../../kit/toasts';
import { PLAYLIST_NAME_LIMIT, playlistName, titleCount } from './playlistEntries';

/**
 * The playlists come from the parent and are not loaded here. After a change this component only
 * reports it, and the parent has to supply the new list.
 */
export interface PlaylistListProps {
  api: PlaylistsApi;
  playlists: Playlist[];
  /** False until the first load has ended. */
  loaded: boolean;
  onOpen(id: number): void;
  /** A playlist was created. */
  onChanged(): void;
}

/**
 * The empty state needs both `loaded` and an empty list, so it does not flash up before the first
 * answer. The tiles depend on the list's length alone.
 */
export function PlaylistList({ api, playlists, loaded, onOpen, onChanged }: PlaylistListProps) {
  return (
    <>
      <div className="page-header">
        <h1 className="page-title">Playlists</h1>
        <p className="page-subtitle">Your own collections of movies and series.</p>
      </div>
      <CreatePlaylist api={api} onCreated={onChanged} />
      {loaded && playlists.length === 0 && (
        <div className="empty-state">
          <Icon name="playlistAdd" size={48} />
          <h3 className="empty-state-title">No playlists yet</h3>
          <p className="empty-state-subtitle">Create one, then use Playlist on any movie or series to save it here.</p>
        </div>
      )}
      {playlists.length > 0 && (
        <div className="playlist-grid">
          {playlists.map((playlist) => (
            <PlaylistTile key={playlist.id} playlist={playlist} onOpen={onOpen} />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * Shows a button until it is pressed, then the form. The text is held here and not in the form, so
 * it outlives the form and has to be cleared on each way out.
 */
function CreatePlaylist({ api, onCreated }: { api: PlaylistsApi; onCreated(): void }) {
  const { showToast } = useToast();
  const [creating, setCreating] = useState(false);
  const [text, setText] = useState('');

  if (!creating) {
    return (
      <div className="playlist-create">
        <button type="button" className="btn btn-secondary" onClick={() => setCreating(true)}>
          <Icon name="plus" /> New playlist
        </button>
      </div>
    );
  }

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const name = playlistName(text);
    // Create is disabled for such a name, but a submit event can still arrive without that button,
    // so the name is checked again.
    if (!name) return;
    try {
      await api.create(name);
    } catch (failure) {
      // The form stays as it was, so the name can be changed and tried again.
      showToast(friendlyError(failure), 'error');
      // Leaves before the lines that clear and close the form, and without telling the parent,
      // since nothing was created.
      return;
    }
    setText('');
    setCreating(false);
    // Reached only after a successful create; the new tile appears once the parent passes a list
    // that contains it.
    onCreated();
  };

  // Clears the text as well as hiding the form, otherwise the next New playlist would open with
  // the abandoned name.
  const cancel = () => {
    setText('');
    setCreating(false);
  };

  return (
    <form className="playlist-create playlist-form" onSubmit={(event) => void submit(event)}>
      <input
        type="text"
        value={text}
        maxLength={PLAYLIST_NAME_LIMIT}
        placeholder="Playlist name"
        aria-label="Playlist name"
        autoFocus
        onChange={(event) => setText(event.target.value)}
      />
      <button type="submit" className="btn btn-primary" disabled={playlistName(text) === null}>
        Create
      </button>
      <button type="button" className="btn btn-ghost" onClick={cancel}>
        Cancel
      </button>
    </form>
  );
}

/**
 * The cover depends on posters, not on the count: a playlist with one title and no posters shows
 * the icon above "1 title". The index serves as the key because the addresses may be missing or
 * repeated.
 */
function PlaylistTile({ playlist, onOpen }: { playlist: Playlist; onOpen(id: number): void }) {
  const proxy = useImageProxy();
  // Addresses are known only once the media server's port is; until then the cells stay blank.
  const posters = playlist.posters.map(proxy);
  return (
    <button type="button" className="playlist-tile" onClick={() => onOpen(playlist.id)}>
      {posters.length > 0 ? (
        <span className="playlist-cover">
          {posters.map((url, index) =>
            url ? <img key={index} src={url} alt="" loading="lazy" /> : <span key={index} />,
          )}
        </span>
      ) : (
        <span className="playlist-cover playlist-cover-empty">
          <Icon name="playlistAdd" size={32} />
        </span>
      )}
      <span className="playlist-tile-name">{playlist.name}</span>
      <span className="playlist-tile-count">{titleCount(playlist.count)}</span>
    </button>
  );
}
