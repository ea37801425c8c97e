/** The playback speed pill and its list of speeds. */
import { Icon } from '../../kit/Icon';
import { playbackSpeeds, speedLabel } from './controlRules';
import { usePopup } from './usePopup';

export interface SpeedMenuProps {
  /**
   * The pill shows this value as it is, while a row is marked only on an exact match. A speed that
   * is not in the list therefore shows on the pill with no row checked.
   */
  value: number;
  onChange: (speed: number) => void;
  onOpenChange: (open: boolean) => void;
}

export function SpeedMenu({ value, onChange, onOpenChange }: SpeedMenuProps) {
  // The open state comes from `usePopup` and not from a prop, unlike in the audio menu; the
  // parent's `onOpenChange` is handed to it.
  const { open, container, setOpen, close } = usePopup(onOpenChange, { escape: true });

  return (
    <div className="speed-menu-container" ref={container} onClick={(event) => event.stopPropagation()}>
      <button
        type="button"
        className={`speed-pill${open ? ' open' : ''}`}
        title="Playback speed"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {value}×&nbsp;
        <Icon name="chevronRight" size={14} className="speed-chevron" />
      </button>
      {open && (
        <div className="speed-menu cc-menu" role="listbox" aria-label="Playback speed">
          <div className="cc-menu-title">Playback speed</div>
          {playbackSpeeds.map((speed) => (
            <button
              type="button"
              role="option"
              key={speed}
              aria-selected={speed === value}
              className={`cc-row${speed === value ? ' active' : ''}`}
              onClick={() => {
                // Also called for the speed already in use, so the handler must accept the same
                // value again. The list closes after the choice.
                onChange(speed);
                close();
              }}
            >
              <span className="cc-check">{speed === value && <Icon name="check" size={14} />}</span>
              <span className="cc-row-label">{speedLabel(speed)}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
