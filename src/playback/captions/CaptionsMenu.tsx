/** The captions button and pop-up: off, local and online tracks, search, file, size and sync. */
import type { SubtitleTrack } from '../../services/types';
import { Icon } from '../../kit/Icon';
import { contentLanguages } from '../../kit/languages';
import { usePopup } from '../controls/usePopup';
import { captionSizes } from './captionSettings';
import { PICKED_TRACK_ID, type SubtitleState } from './subtitleController';

/**
 * The menu itself keeps only whether it is open. Everything else is read from `cc` and changed
 * through its operations, so a click shows no effect until the owner passes a new state.
 * `onOpenChange` hears of closing as well as opening, including a close by a press outside.
 */
export interface CaptionsMenuProps {
  cc: SubtitleState;
  onOpenChange: (open: boolean) => void;
}

/**
 * In seconds. The two sync buttons spell out 0.5 in their text, so that text has to change along
 * with this value.
 */
export const SYNC_STEP = 0.5;

/** The delay with one decimal: "+0.5s", "0.0s", "-1.0s". */
export function delayLabel(delay: number): string {
  // `toFixed` writes the minus sign of a negative delay but no plus, so only the plus is added
  // here, and zero stays without a sign.
  return `${delay > 0 ? '+' : ''}${delay.toFixed(1)}s`;
}

/**
 * Rounds to tenths so that repeated steps don't gather binary fractions and the stored delay
 * matches the one decimal shown: 0.2 and 0.5 give 7 tenths, so 0.7. A negative delay shows
 * captions earlier, since the overlay looks up the time minus the delay: at 10 s with -0.5 it
 * draws the cue for 10.5 s.
 */
const stepDelay = (delay: number, by: number) => Math.round((delay + by) * 10) / 10;

/**
 * One row for both the local and the online list. The mark depends on the id alone, so an id that
 * occurred in both lists would mark two rows. With captions off `activeId` is undefined and no row
 * matches.
 */
function TrackRow({
  track,
  activeId,
  onSelect,
}: {
  track: SubtitleTrack;
  activeId: string | undefined;
  onSelect: () => void;
}) {
  const active = track.id === activeId;
  return (
    <button type="button" className={`cc-row${active ? ' active' : ''}`} onClick={onSelect}>
      <span className="cc-check">{active && <Icon name="check" size={14} />}</span>
      <span className="cc-row-label">{track.label}</span>
      {track.detail && <span className="cc-row-detail">{track.detail}</span>}
    </button>
  );
}

export function CaptionsMenu({ cc, onOpenChange }: CaptionsMenuProps) {
  // The ref goes on the outer element, so the button and the menu both lie inside the popup's
  // area.
  const { open, container, setOpen } = usePopup(onOpenChange, { escape: false });
  // Must stay below the hook, because React needs the same hooks to run on every render, even if
  // support for captions changes while this is mounted.
  if (!cc.supported) return null;

  const toggleOpen = () => {
    // `open` keeps the value of this render after `setOpen`, so `!open` below still means that
    // this click opens the menu. Closing it never searches.
    setOpen(!open);
    // The first opening for a title searches, and a failed search is tried again next time.
    if (!open && cc.online === null && !cc.searching) void cc.search(cc.lang);
  };

  // Undefined while captions are off; the Off row then carries the mark. A picked file has a fixed
  // id and gets its own row without a click handler, as it is already showing.
  const activeId = cc.active?.id;
  // The size buttons move one place from here and clamp at both ends: Smaller at index 0 gives
  // max(0, -1), so 0, and sets the same size again. The fallbacks 's' and 'xl' only count if a
  // lookup finds no entry.
  const sizeIndex = captionSizes.indexOf(cc.size);
  // Clicks stop at this element, so using the menu doesn't also set off click handlers of the
  // components around it.
  return (
    <div className="cc-container" ref={container} onClick={(event) => event.stopPropagation()}>
      <button
        type="button"
        className={`icon-btn${cc.active ? ' cc-on' : ''}`}
        title="Captions (C)"
        onClick={toggleOpen}
      >
        <Icon name="captions" size={24} />
      </button>
      {open && (
        <div className="cc-menu">
          <div className="cc-menu-title">Captions</div>
          <button type="button" className={`cc-row${cc.active ? '' : ' active'}`} onClick={cc.turnOff}>
            <span className="cc-check">{!cc.active && <Icon name="check" size={14} />}</span>
            <span className="cc-row-label">Off</span>
          </button>
          {activeId === PICKED_TRACK_ID && (
            <button type="button" className="cc-row active">
              <span className="cc-check">
                <Icon name="check" size={14} />
              </span>
              <span className="cc-row-label">{cc.active?.label}</span>
              <span className="cc-row-detail">from file</span>
            </button>
          )}
          {cc.tracks.length > 0 && (
            <>
              <div className="cc-section">On this video</div>
              {cc.tracks.map((track) => (
                <TrackRow key={track.id} track={track} activeId={activeId} onSelect={() => void cc.select(track)} />
              ))}
            </>
          )}
          <div className="cc-section">Search online</div>
          <div className="cc-search">
            <select
              aria-label="Caption language"
              value={cc.lang}
              onChange={(event) => {
                // Stores the choice first, then searches with the value from the event: `cc`
                // belongs to this render, so `cc.lang` would still be the previous language.
                cc.setLang(event.target.value);
                void cc.search(event.target.value);
              }}
            >
              {contentLanguages.map((language) => (
                <option key={language.code} value={language.code}>
                  {language.label}
                </option>
              ))}
            </select>
            <button
              type="button"
              className="cc-search-btn"
              disabled={cc.searching}
              onClick={() => void cc.search(cc.lang)}
            >
              {cc.searching ? 'Searching...' : 'Search'}
            </button>
          </div>
          {cc.online?.map((track) => (
            <TrackRow key={track.id} track={track} activeId={activeId} onSelect={() => void cc.select(track)} />
          ))}
          {cc.error && (
            <div className="cc-error">
              <Icon name="warning" size={14} />
              {cc.error}
            </div>
          )}
          {cc.loading && <div className="cc-hint">Loading captions...</div>}
          <div className="cc-footer">
            <button type="button" className="cc-file-btn" onClick={() => void cc.loadFile()}>
              <Icon name="folder" />
              Load from file
            </button>
          </div>
          <div className="cc-controls">
            <div className="cc-control">
              <span>Size</span>
              <button
                type="button"
                title="Smaller"
                onClick={() => cc.setSize(captionSizes[Math.max(0, sizeIndex - 1)] ?? 's')}
              >
                A-
              </button>
              <span className="cc-value">{cc.size.toUpperCase()}</span>
              <button
                type="button"
                title="Larger"
                onClick={() => cc.setSize(captionSizes[Math.min(captionSizes.length - 1, sizeIndex + 1)] ?? 'xl')}
              >
                A+
              </button>
            </div>
            <div className="cc-control">
              <span>Sync</span>
              <button
                type="button"
                title="Show captions earlier"
                onClick={() => cc.setDelay(stepDelay(cc.delay, -SYNC_STEP))}
              >
                -0.5s
              </button>
              <span className="cc-value">{delayLabel(cc.delay)}</span>
              <button
                type="button"
                title="Show captions later"
                onClick={() => cc.setDelay(stepDelay(cc.delay, SYNC_STEP))}
              >
                +0.5s
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
