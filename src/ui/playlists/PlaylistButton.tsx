/**
 * Saves one title into the active profile's playlists, or takes it out, from a details dialog. It
 * caches nothing: every action is followed by fresh `list` and `membership` answers. Without the
 * bridge's `playlists` namespace it shows nothing at all.
 */
import { useCallback, useEffect, useRef, useState, type FormEvent, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import type { Playlist, PlaylistItem } from '../../services/types';
import { friendlyError } from '../../kit/friendlyError';
import { Icon } from '../../kit/Icon';
import { useToast } from '../../kit/toasts';
import { bridgeApi } from '../../kit/bridge';
import { useLayer } from '../../kit/layers/useLayer';
import { newestWins } from '../../lib/newestWins';
import { PLAYLIST_NAME_LIMIT } from './playlistEntries';

export interface PlaylistButtonProps {
  item: Omit<PlaylistItem, 'addedAt'>;
  compact?: boolean;
  large?: boolean;
}

const POPOVER_WIDTH = 280;
/** Room kept below the popover's top so its list and form stay on screen. */
const POPOVER_ROOM = 340;
const EDGE = 12;

export interface PopoverPlace {
  top: number;
  left: number;
}

/** Below the button, but never so low that the popover runs off the bottom or the right edge. */
export function placePopover(
  button: Pick<DOMRect, 'bottom' | 'left'>,
  viewport: { width: number; height: number },
): PopoverPlace {
  return {
    top: Math.min(button.bottom + 8, viewport.height - POPOVER_ROOM),
    left: Math.max(EDGE, Math.min(button.left, viewport.width - POPOVER_WIDTH - EDGE)),
  };
}

export function PlaylistButton({ item, compact = false, large = false }: PlaylistButtonProps) {
  const playlists = bridgeApi('playlists');
  const { showToast } = useToast();
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<PopoverPlace>({ top: 0, left: 0 });
  const [lists, setLists] = useState<Playlist[]>([]);
  const [memberOf, setMemberOf] = useState<ReadonlySet<number>>(new Set());
  const [name, setName] = useState('');
  const buttonRef = useRef<HTMLButtonElement>(null);
  const popRef = useRef<HTMLDivElement>(null);
  const [loads] = useState(newestWins);

  /** Fresh playlists and membership; a slower earlier answer never overwrites a newer one. */
  const load = useCallback(
    (key: string): Promise<void> => {
      if (!playlists) return Promise.resolve();
      const current = loads.begin();
      return Promise.all([playlists.list(), playlists.membership(key)]).then(
        ([all, ids]) => {
          if (!current()) return;
          setLists(all);
          setMemberOf(new Set(ids));
        },
        // Loading failures show nothing; the button keeps what it had.
        () => undefined,
      );
    },
    [playlists, loads],
  );

  useEffect(() => {
    void load(item.key);
  }, [load, item.key]);

  // Escape and a press outside the popover and its button close it, and nothing beneath.
  useLayer('popover', { close: () => setOpen(false), inside: [popRef, buttonRef] }, open);

  if (!playlists) return null;

  const saved = memberOf.size > 0;

  const toggle = (event: MouseEvent) => {
    event.stopPropagation();
    const box = buttonRef.current?.getBoundingClientRect();
    if (box) setPlace(placePopover(box, { width: window.innerWidth, height: window.innerHeight }));
    setOpen((was) => !was);
    void load(item.key);
  };

  const toggleRow = async (list: Playlist) => {
    try {
      if (memberOf.has(list.id)) {
        await playlists.remove(list.id, item.key);
        showToast(`Removed from ${list.name}`, 'success');
      } else {
        await playlists.add(list.id, item);
        showToast(`Saved to ${list.name}`, 'success');
      }
    } catch (error) {
      showToast(friendlyError(error), 'error');
    }
    await load(item.key);
  };

  const create = async (event: FormEvent) => {
    event.preventDefault();
    const trimmed = name.trim();
    if (!trimmed) return;
    try {
      const made = await playlists.create(trimmed);
      await playlists.add(made.id, item);
      setName('');
      showToast(`Saved to ${made.name}`, 'success');
    } catch (error) {
      showToast(friendlyError(error), 'error');
    }
    await load(item.key);
  };

  const size = compact ? ' btn-sm' : large ? ' btn-lg' : '';
  const look = saved ? ' btn-secondary' : ' btn-ghost';

  return (
    <>
      <button ref={buttonRef} type="button" className={`btn${size}${look}`} title="Save to playlist" onClick={toggle}>
        <Icon name={saved ? 'playlistCheck' : 'playlistAdd'} /> {saved ? 'Saved' : 'Playlist'}
      </button>
      {open &&
        createPortal(
          <div
            ref={popRef}
            className="playlist-pop"
            role="dialog"
            aria-label="Save to playlist"
            style={{ position: 'fixed', top: place.top, left: place.left, width: POPOVER_WIDTH }}
            // The popover is portalled, but React still bubbles its events to the dialog or card beneath.
            onClick={(event) => event.stopPropagation()}
            onMouseDown={(event) => event.stopPropagation()}
          >
            <div className="playlist-pop-title">Save to playlist</div>
            <div className="playlist-pop-list">
              {lists.length === 0 ? (
                <div className="playlist-pop-empty">No playlists yet. Create one below.</div>
              ) : (
                lists.map((list) => {
                  const on = memberOf.has(list.id);
                  return (
                    <button
                      key={list.id}
                      type="button"
                      className="playlist-pop-row"
                      aria-pressed={on}
                      onClick={() => void toggleRow(list)}
                    >
                      <span className={`playlist-check${on ? ' on' : ''}`} aria-hidden="true">
                        {on && <Icon name="check" size={14} />}
                      </span>
                      <span className="playlist-pop-name">{list.name}</span>
                      <span className="playlist-pop-count">{list.count}</span>
                    </button>
                  );
                })
              )}
            </div>
            <form className="playlist-pop-new" onSubmit={(event) => void create(event)}>
              <input
                type="text"
                value={name}
                maxLength={PLAYLIST_NAME_LIMIT}
                placeholder="New playlist name"
                aria-label="New playlist name"
                onChange={(event) => setName(event.target.value)}
              />
              <button type="submit" className="btn btn-primary btn-sm" disabled={!name.trim()}>
                Create
              </button>
            </form>
          </div>,
          document.body,
        )}
    </>
  );
}
