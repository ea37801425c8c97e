/** The TV's remote control, over the video while casting. */
import { useState } from 'react';
import { Icon, type IconName } from '../../kit/Icon';
import { formatClock } from '../../kit/format';
import { castStateLabels } from './castRules';
import type { CastController } from './useCastController';

/**
 * The panel sends seek, volume, mute and play or pause through cast.control, while leaving the
 * panel and ending the cast are the caller's decisions.
 */
export interface CastPanelProps {
  cast: CastController;
  title: string;
  onStop: () => void;
  onBack: () => void;
}

/** The bar's fraction under the pointer, kept within 0 and 1. */
function fractionAt(event: { currentTarget: HTMLElement; clientX: number }): number {
  // The position is measured from the bar's left edge: with the edge at 100, a width of 400 and
  // the pointer at 200, the result is 0.25.
  const box = event.currentTarget.getBoundingClientRect();
  // A bar without layout has width 0, and dividing by it would give NaN or Infinity as a seek
  // position.
  if (box.width <= 0) return 0;
  return Math.min(1, Math.max(0, (event.clientX - box.left) / box.width));
}

/**
 * Draws from the cast status alone; the only state of its own is the hover preview, so the
 * position, volume and play state follow whatever the controller reports.
 */
export function CastPanel({ cast, title, onStop, onBack }: CastPanelProps) {
  // Seconds under the pointer while it hovers over the bar, or null when it is elsewhere.
  const [preview, setPreview] = useState<number | null>(null);
  const { status, error } = cast;
  if (!status) return null;
  const { position, duration, state, mode, muted, volume } = status;
  // The nullish check matters: a preview of 0 at the bar's left end must win over the TV's
  // position.
  const shown = preview ?? position;
  // At 150 of 600 seconds the bar is 25% full. A duration of 0 gives an empty bar instead of a
  // division by zero, and a position beyond the end stops at 100%.
  const fill = duration > 0 ? Math.min(100, (shown / duration) * 100) : 0;
  // Loading and buffering count as playing, so the main button offers pause before the picture
  // moves.
  const busy = state === 'playing' || state === 'buffering' || state === 'loading';
  // Muted wins over the level: 0.3 shows the low icon, 0.5 and above the high one, but either
  // shows the mute icon while muted.
  const volumeIcon: IconName = muted || volume === 0 ? 'volumeMute' : volume < 0.5 ? 'volumeLow' : 'volumeHigh';
  const converting = mode === 'transcode' && state === 'loading' ? ' (converting for your TV)' : '';

  return (
    <div className="cast-panel" onClick={(event) => event.stopPropagation()}>
      <button type="button" className="cast-panel-back icon-btn" title="Close (Esc)" onClick={onBack}>
        <Icon name="back" size={26} />
      </button>
      <div className="cast-panel-body">
        <Icon name="cast" size={64} />
        <div className="cast-panel-device">Casting to {status.deviceName}</div>
        <div className="cast-panel-title">{title}</div>
        <div className="cast-panel-state">{(error ?? castStateLabels[state]) + converting}</div>
        <div
          className="cast-panel-seek"
          role="slider"
          aria-label="Seek"
          aria-valuemin={0}
          aria-valuemax={duration}
          aria-valuenow={position}
          onClick={(event) => {
            // A click at a quarter of a 600 second bar seeks to 150. Without a known duration the
            // fraction has no time to map to, so the click does nothing.
            if (duration > 0) void cast.control('seek', fractionAt(event) * duration);
          }}
          onPointerMove={(event) => {
            // Hovering moves only the fill; the clock and the slider's reported value stay at the
            // TV's position until a seek is sent.
            if (duration > 0) setPreview(fractionAt(event) * duration);
          }}
          onPointerLeave={() => setPreview(null)}
        >
          <div className="cast-panel-fill" style={{ width: `${fill}%` }} />
        </div>
        <div className="cast-panel-time">
          {formatClock(position)} / {formatClock(duration)}
        </div>
        <div className="cast-panel-buttons">
          <button
            type="button"
            className="icon-btn"
            title="Back 10s"
            onClick={() => void cast.control('seek', position - 10)}
          >
            <Icon name="skipBack" size={30} />
          </button>
          <button
            type="button"
            className="icon-btn cast-panel-play"
            title={busy ? 'Pause' : 'Play'}
            onClick={() => void cast.control(busy ? 'pause' : 'play')}
          >
            <Icon name={busy ? 'pause' : 'play'} size={32} />
          </button>
          <button
            type="button"
            className="icon-btn"
            title="Forward 10s"
            onClick={() => void cast.control('seek', position + 10)}
          >
            <Icon name="skipForward" size={30} />
          </button>
        </div>
        <div className="cast-panel-volume">
          <button type="button" className="icon-btn" title="Mute" onClick={() => void cast.control('mute')}>
            <Icon name={volumeIcon} />
          </button>
          <input
            type="range"
            aria-label="TV volume"
            min={0}
            max={1}
            step={0.05}
            value={muted ? 0 : volume}
            onChange={(event) => void cast.control('volume', Number(event.target.value))}
          />
        </div>
        <button type="button" className="btn btn-primary" onClick={onStop}>
          Stop casting and watch here
        </button>
      </div>
    </div>
  );
}
