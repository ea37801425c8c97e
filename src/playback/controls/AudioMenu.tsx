/** The audio track button and menu; shown only for media with more than one track. */
import type { AudioTrack } from '../../services/types';
import { Icon } from '../../kit/Icon';
import { audioTrackLabel } from './controlRules';

export interface AudioMenuProps {
  tracks: readonly AudioTrack[];
  /**
   * Matched against `track.ord`, not against the index in the list. 0 counts as the default track:
   * the button is accented only above 0, and the conversion hint shows only at 0.
   */
  selected: number;
  /**
   * Held by the parent; the menu asks for a change through `onOpenChange` and keeps no state.
   */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSelect: (ord: number) => void;
}

/**
 * Draws whatever list it is given, so the caller decides whether there are enough tracks to show
 * it.
 */
export function AudioMenu({ tracks, selected, open, onOpenChange, onSelect }: AudioMenuProps) {
  return (
    <div className="cc-container" onClick={(event) => event.stopPropagation()}>
      <button
        type="button"
        className={`icon-btn${selected > 0 ? ' accent' : ''}`}
        title="Audio track"
        onClick={() => onOpenChange(!open)}
      >
        <Icon name="volumeHigh" />
      </button>
      {open && (
        <div className="cc-menu">
          <div className="cc-menu-title">Audio</div>
          {tracks.map((track) => (
            <button
              type="button"
              key={track.ord}
              className={`cc-row${track.ord === selected ? ' active' : ''}`}
              onClick={() => {
                // Pressing the current track again does nothing. Neither case asks to close the
                // menu, so that is left to the parent's `onSelect`.
                if (track.ord !== selected) onSelect(track.ord);
              }}
            >
              <span className="cc-check">{track.ord === selected && <Icon name="check" size={14} />}</span>
              <span className="cc-row-label">{audioTrackLabel(track)}</span>
              {track.codec && <span className="cc-row-detail">{track.codec.toUpperCase()}</span>}
            </button>
          ))}
          {selected === 0 && <div className="cc-hint">Choosing another track converts the video for playback.</div>}
        </div>
      )}
    </div>
  );
}
