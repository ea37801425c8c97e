/**
 * One title of an open playlist: the same card the title has elsewhere (a catalogue movie, a show,
 * a library movie), or a plain card for a library movie that is gone, each with a button that
 * takes it out of the playlist.
 */
import { memo } from 'react';
import type { CatalogueMovie, LibraryMovie, PlaylistItem, Show } from '../../services/types';
import { PosterPlaceholder } from '../shared/posterCards';
import { Icon } from '../../kit/Icon';
import { LibraryMovieCard } from '../library/LibraryMovieCard';
import { CatalogueMovieCard } from '../movies/CatalogueMovieCard';
import { ShowCard } from '../series/ShowCard';
import type { PlaylistEntry } from './playlistEntries';

/** What the cards of an open playlist do; kept the same across renders, as the cards are memoised. */
export interface PlaylistCardActions {
  proxy(url: string): string;
  openMovie(movie: CatalogueMovie): void;
  streamMovie(movie: CatalogueMovie): void;
  downloadMovie(movie: CatalogueMovie): void;
  openShow(show: Show): void;
  playShow(show: Show): void;
  playLocal(movie: LibraryMovie): void;
  openLocal(movie: LibraryMovie): void;
  toggleLocalList(movie: LibraryMovie): void;
  takeOut(item: PlaylistItem): void;
}

export const PlaylistEntryCard = memo(function PlaylistEntryCard({
  entry,
  actions,
}: {
  entry: PlaylistEntry;
  actions: PlaylistCardActions;
}) {
  return (
    <div className="playlist-card">
      <EntryCard entry={entry} actions={actions} />
      <button
        type="button"
        className="resume-remove"
        title="Take out of playlist"
        aria-label="Take out of playlist"
        onClick={() => actions.takeOut(entry.item)}
      >
        <Icon name="close" size={14} />
      </button>
    </div>
  );
});

function EntryCard({ entry, actions }: { entry: PlaylistEntry; actions: PlaylistCardActions }) {
  switch (entry.kind) {
    case 'yts':
      return (
        <CatalogueMovieCard
          movie={entry.movie}
          posterUrl={actions.proxy(entry.movie.poster)}
          onSelect={actions.openMovie}
          onStream={actions.streamMovie}
          onDownload={actions.downloadMovie}
        />
      );
    case 'series':
      return (
        <ShowCard
          show={entry.show}
          posterUrl={actions.proxy(entry.show.poster)}
          onSelect={actions.openShow}
          onPlay={actions.playShow}
        />
      );
    case 'local':
      return (
        <LibraryMovieCard
          movie={entry.movie}
          onPlay={actions.playLocal}
          onDetail={actions.openLocal}
          onToggleList={actions.toggleLocalList}
          fluid
        />
      );
    case 'gone':
      return (
        <div className="movie-card playlist-gone-card">
          <div className="movie-card-poster">
            <PosterPlaceholder title={entry.label} />
          </div>
          <div className="movie-card-info">
            <div className="movie-card-title">{entry.item.title}</div>
          </div>
        </div>
      );
  }
}
