/** The desktop shell's duplicate finder: the same film found twice, hidden or moved to the Recycle Bin. */
import { useState } from 'react';
import type { LibraryMovie } from '../../services/types';
import { Icon } from '../../kit/Icon';
import { appBridge } from '../../kit/bridge';
import { formatBytes } from '../../kit/format';
import { friendlyError } from '../../kit/friendlyError';
import { useToast } from '../../kit/toasts';
import { SettingRow, SettingsGroup } from './SettingRow';
import { findDuplicateGroups, withoutMovie, type DuplicateGroup } from './settingsRules';

/**
 * One search fills the list of groups. Hiding or trashing a movie then takes it out of that list
 * without a new search, and asks the owner to reload the library.
 */
export function LibraryToolsSection({ onReloadLibrary }: { onReloadLibrary: () => Promise<void> }) {
  const { showToast } = useToast();
  const [looking, setLooking] = useState(false);
  // Null means no search has succeeded yet; an empty list means one ran and found nothing. Only
  // the empty list brings up "No duplicates found."
  const [groups, setGroups] = useState<DuplicateGroup[] | null>(null);
  // The bridge may come without library.trash, and then the "Delete file" buttons are left out.
  const canTrash = Boolean(appBridge().library.trash);

  const find = async () => {
    setLooking(true);
    try {
      // The list is replaced only when the search succeeds, so a failed one leaves the earlier
      // groups on screen. "Heat" and "Heat [4K]", both from 1995, end up in one group.
      setGroups(findDuplicateGroups(await appBridge().movies.getAll()));
    } catch (failure) {
      console.error('Failed to find duplicates:', failure);
    } finally {
      // Runs after a failure too; otherwise the button would stay disabled.
      setLooking(false);
    }
  };

  /** Only a hide the library took leaves the list: a failed one keeps the movie shown. */
  const hide = async (movie: LibraryMovie) => {
    try {
      // Despite its name, this call backs the "Hide" button, whose title says the file is kept.
      // Moving the file goes through library.trash.
      await appBridge().movies.delete(movie.id);
    } catch (failure) {
      console.error('Failed to hide a movie:', failure);
      return;
    }
    // Works on the latest list, so two hides that overlap both count. A pair that loses one movie
    // disappears as a group, since a single file is no duplicate.
    setGroups((current) => current && withoutMovie(current, movie.id));
    // Not awaited: the list here is already up to date, and the reload serves the rest of the app.
    void onReloadLibrary();
  };

  // Unlike find and hide, which only log, a failure here is shown to the user in a toast.
  const trash = async (movie: LibraryMovie) => {
    // Looked up again because canTrash doesn't tell TypeScript that the function exists. It is
    // called detached from library, so it must not depend on this.
    const move = appBridge().library.trash;
    // A declined confirmation ends here, before the file or the list is touched.
    if (!move || !window.confirm(`Move "${movie.fileName}" to the Recycle Bin?`)) return;
    try {
      await move(movie.id);
    } catch (failure) {
      showToast(friendlyError(failure, 'Could not delete the file'), 'error');
      return;
    }
    setGroups((current) => current && withoutMovie(current, movie.id));
    void onReloadLibrary();
    showToast('Moved to the Recycle Bin', 'success');
  };

  return (
    <SettingsGroup title="Library tools">
      <SettingRow
        title="Duplicates"
        hint="Finds movies that appear more than once, for example two qualities of the same film."
        control={
          <button type="button" className="btn btn-secondary" disabled={looking} onClick={() => void find()}>
            {looking ? 'Looking...' : 'Find duplicates'}
          </button>
        }
      />
      {groups && groups.length === 0 && (
        <div className="dup-none">
          <Icon name="check" /> No duplicates found.
        </div>
      )}
      {groups?.map((group) => {
        // The first movie names the whole group, as in "Heat (1995)"; a missing year leaves out
        // the brackets. The group's key joins its ids, so it changes when a movie leaves: 1-2-3
        // becomes 1-3.
        const first = group[0];
        return (
          <div className="dup-group" key={group.map((movie) => movie.id).join('-')}>
            <div className="dup-title">
              {first?.title}
              {first?.year ? ` (${first.year})` : ''}
            </div>
            {group.map((movie) => (
              <div className="dup-file" key={movie.id}>
                <div className="dup-file-text">
                  <div className="dup-name">{movie.fileName}</div>
                  <div className="setting-row-hint">{`${formatBytes(movie.fileSize)} · ${movie.filePath}`}</div>
                </div>
                <button
                  type="button"
                  className="btn btn-secondary"
                  title="Keep the file, hide it from the library"
                  onClick={() => void hide(movie)}
                >
                  Hide
                </button>
                {canTrash && (
                  <button
                    type="button"
                    className="btn btn-danger"
                    title="Move the file to the Recycle Bin"
                    onClick={() => void trash(movie)}
                  >
                    <Icon name="trash" />
                    Delete file
                  </button>
                )}
              </div>
            ))}
          </div>
        );
      })}
      <SettingRow
        title="Wrong poster or details?"
        hint='Open the movie and choose Fix match. "Hide" above only removes an entry until the next scan.'
      />
    </SettingsGroup>
  );
}
