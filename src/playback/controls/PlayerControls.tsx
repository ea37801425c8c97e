/**
 * The controls overlay: the top bar with the close button and the title, the centre play button,
 * and the bottom bar with the seek bar, skips, play, volume, time and the right-hand menus.
 * The phone's Back key falls back on the first button whose title begins with "Close", so no
 * button here carries a text holding "back".
 */
import { memo, type MouseEvent, type ReactNode } from 'react';
import { Icon } from '../../kit/Icon';
import { formatClock } from '../../kit/format';
import { WindowControls } from '../../kit/WindowControls';
import { seekBarTarget, volumeIcon } from './controlRules';

/**
 * The memoised parts compare props by identity, so handlers and `menus` must keep the same
 * reference between renders. A new closure on each time update would redraw the part that receives
 * it.
 */
export interface PlayerControlsProps {
  title: string;
  /** False on the error screen: nothing to play, and presses reach the screen beneath. */
  hasVideo: boolean;
  /**
   * Only swaps a class; the overlay stays mounted while hidden.
   */
  shown: boolean;
  playing: boolean;
  /**
   * Hides the centre play button even when the video is not playing.
   */
  buffering: boolean;
  /**
   * In seconds, like `duration`. Only the seek bar and the clock receive it.
   */
  position: number;
  duration: number;
  /**
   * From 0 to 1, the range of the slider.
   */
  volume: number;
  muted: boolean;
  fullscreen: boolean;
  pipAvailable: boolean;
  /** The speed, audio and captions menus, in their order. */
  menus: ReactNode;
  onClose(): void;
  onTogglePlay(): void;
  /**
   * Signed seconds relative to the current position, whereas `onSeek` takes an absolute position.
   */
  onSkip(by: number): void;
  onSeek(seconds: number): void;
  onToggleMute(): void;
  onVolume(volume: number): void;
  onTogglePip(): void;
  onToggleFullscreen(): void;
}

/**
 * Keeps clicks on the bars and the centre button from reaching the handlers above them. On the
 * centre button, one press would otherwise also bubble up to whatever listens around it.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * Each part is drawn again only when what it shows changes: the element's events during a start
 * (duration, can-play, play) and every time update would otherwise redraw the whole overlay.
 */
export const PlayerControls = memo(function PlayerControls(props: PlayerControlsProps) {
  // This function runs again on each time update, as `position` is one of its props. The saving
  // comes from handing each part only the values it shows, so do not pass the whole props object
  // down.
  const { hasVideo, shown, playing, buffering, position, duration, volume, muted, fullscreen, onTogglePlay } = props;

  return (
    <div
      className={`player-controls-overlay ${shown ? 'visible' : 'hidden'}${hasVideo ? '' : ' pass-through'}`}
      onClick={(event) => {
        // Only a press on the bare overlay toggles playback. A press on a child bubbles up with
        // another target and is ignored.
        if (hasVideo && event.target === event.currentTarget) onTogglePlay();
      }}
    >
      {fullscreen && <WindowControls inline />}
      <TopBar title={props.title} onClose={props.onClose} />
      {hasVideo && !playing && !buffering && (
        <button
          type="button"
          className="player-center-btn"
          title="Play"
          onClick={(event) => (stop(event), onTogglePlay())}
        >
          <Icon name="play" />
        </button>
      )}
      <div className="player-bottom-bar" onClick={stop}>
        <SeekBar position={position} duration={duration} onSeek={props.onSeek} />
        <div className="player-controls">
          <TransportButtons playing={playing} onTogglePlay={onTogglePlay} onSkip={props.onSkip} />
          <VolumeGroup volume={volume} muted={muted} onToggleMute={props.onToggleMute} onVolume={props.onVolume} />
          <Clock position={position} duration={duration} />
          <RightGroup
            menus={props.menus}
            pipAvailable={props.pipAvailable}
            fullscreen={fullscreen}
            onTogglePip={props.onTogglePip}
            onToggleFullscreen={props.onToggleFullscreen}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * Takes neither time nor playing state, so it is drawn again only for a new title or close
 * handler.
 */
const TopBar = memo(function TopBar({ title, onClose }: { title: string; onClose(): void }) {
  return (
    <div className="player-top-bar" onClick={stop}>
      <button type="button" className="icon-btn" title="Close (Esc)" onClick={onClose}>
        <Icon name="back" />
      </button>
      <div className="player-title">{title}</div>
    </div>
  );
});

interface SeekBarProps {
  position: number;
  duration: number;
  onSeek(seconds: number): void;
}

const SeekBar = memo(function SeekBar({ position, duration, onSeek }: SeekBarProps) {
  // The filled part in percent, kept within 0 to 100: 150 s of 600 s gives 25, and a position past
  // the end gives 100. A duration of 0 or NaN fails the test and gives 0, which avoids a broken
  // width.
  const share = duration > 0 ? Math.min(100, Math.max(0, (position / duration) * 100)) : 0;
  const onSeekBar = (event: MouseEvent<HTMLDivElement>) => {
    // Measured at the click, so a resized window needs no stored width. `currentTarget` is the
    // container, whichever inner element was hit.
    const bar = event.currentTarget.getBoundingClientRect();
    // With the bar at 100 and 200 wide, a click at 150 is a quarter along, which is 150 s of 600
    // s. Without a duration the answer is null and nothing is sought.
    const target = seekBarTarget(event.clientX, bar.left, bar.width, duration);
    if (target !== null) onSeek(target);
  };
  return (
    <div className="seek-bar-container" onClick={onSeekBar}>
      <div className="seek-bar">
        <div className="seek-bar-fill" style={{ width: `${share}%` }} />
        <div className="seek-bar-thumb" style={{ left: `${share}%` }} />
      </div>
    </div>
  );
});

interface TransportButtonsProps {
  playing: boolean;
  onTogglePlay(): void;
  onSkip(by: number): void;
}

/**
 * Has no position prop, so the skips pass an offset and leave it to the handler to add it to the
 * current time.
 */
const TransportButtons = memo(function TransportButtons({ playing, onTogglePlay, onSkip }: TransportButtonsProps) {
  return (
    <>
      <button type="button" className="icon-btn" title="Skip back 10s (Left arrow)" onClick={() => onSkip(-10)}>
        <Icon name="skipBack" />
      </button>
      <button type="button" className="icon-btn" title="Play/Pause (Space)" onClick={onTogglePlay}>
        <Icon name={playing ? 'pause' : 'play'} />
      </button>
      <button type="button" className="icon-btn" title="Skip forward 10s (Right arrow)" onClick={() => onSkip(10)}>
        <Icon name="skipForward" />
      </button>
    </>
  );
});

interface VolumeGroupProps {
  volume: number;
  muted: boolean;
  onToggleMute(): void;
  onVolume(volume: number): void;
}

/**
 * While muted the slider shows 0 but `volume` keeps its value, so the old level is there again
 * after unmuting. The input gives its value as text, hence the conversion to a number.
 */
const VolumeGroup = memo(function VolumeGroup({ volume, muted, onToggleMute, onVolume }: VolumeGroupProps) {
  return (
    <div className="volume-container">
      <button type="button" className="icon-btn" title="Mute (M)" onClick={onToggleMute}>
        <Icon name={volumeIcon(volume, muted)} />
      </button>
      <input
        type="range"
        className="volume-slider"
        aria-label="Volume"
        min={0}
        max={1}
        step={0.05}
        value={muted ? 0 : volume}
        onChange={(event) => onVolume(Number(event.target.value))}
      />
    </div>
  );
});

/**
 * Kept apart from the buttons so that a time update redraws this text and not their icons.
 */
const Clock = memo(function Clock({ position, duration }: { position: number; duration: number }) {
  return (
    <div className="player-time">
      {formatClock(position)} / {formatClock(duration)}
    </div>
  );
});

interface RightGroupProps {
  /**
   * Compared as one value: a newly created element redraws this whole group, even if it would look
   * the same.
   */
  menus: ReactNode;
  pipAvailable: boolean;
  fullscreen: boolean;
  onTogglePip(): void;
  onToggleFullscreen(): void;
}

const RightGroup = memo(function RightGroup(props: RightGroupProps) {
  return (
    <div className="player-right">
      {props.menus}
      {props.pipAvailable && (
        <button
          type="button"
          className="icon-btn player-pip-btn"
          title="Picture in Picture"
          onClick={props.onTogglePip}
        >
          <Icon name="pip" />
        </button>
      )}
      <button type="button" className="icon-btn" title="Fullscreen (F)" onClick={props.onToggleFullscreen}>
        <Icon name={props.fullscreen ? 'fullscreenExit' : 'fullscreen'} />
      </button>
    </div>
  );
});
