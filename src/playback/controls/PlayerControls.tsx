/**
 * The controls overlay: the top bar with the close button and the title, the centre play button,
 * and the bottom bar with the seek bar, skips, play, volume, time and the right-hand menus.
 * The phone's Back key falls back on the first button whose title begins with "Close", so no
 * button here carries a text holding "back".
 */
import type { MouseEvent, ReactNode } from 'react';
import { Icon } from '../../kit/Icon';
import { formatClock } from '../../kit/format';
import { WindowControls } from '../../kit/WindowControls';
import { seekBarTarget, volumeIcon } from './controlRules';

export interface PlayerControlsProps {
  title: string;
  /** False on the error screen: nothing to play, and presses reach the screen beneath. */
  hasVideo: boolean;
  shown: boolean;
  playing: boolean;
  buffering: boolean;
  position: number;
  duration: number;
  volume: number;
  muted: boolean;
  fullscreen: boolean;
  pipAvailable: boolean;
  /** The speed, audio and captions menus, in their order. */
  menus: ReactNode;
  onClose(): void;
  onTogglePlay(): void;
  onSkip(by: number): void;
  onSeek(seconds: number): void;
  onToggleMute(): void;
  onVolume(volume: number): void;
  onTogglePip(): void;
  onToggleFullscreen(): void;
}

const stop = (event: MouseEvent) => event.stopPropagation();

export function PlayerControls(props: PlayerControlsProps) {
  const { hasVideo, shown, playing, buffering, position, duration, volume, muted, fullscreen } = props;
  const share = duration > 0 ? Math.min(100, Math.max(0, (position / duration) * 100)) : 0;

  const onSeekBar = (event: MouseEvent<HTMLDivElement>) => {
    const bar = event.currentTarget.getBoundingClientRect();
    const target = seekBarTarget(event.clientX, bar.left, bar.width, duration);
    if (target !== null) props.onSeek(target);
  };

  return (
    <div
      className={`player-controls-overlay ${shown ? 'visible' : 'hidden'}${hasVideo ? '' : ' pass-through'}`}
      onClick={(event) => {
        if (hasVideo && event.target === event.currentTarget) props.onTogglePlay();
      }}
    >
      {fullscreen && <WindowControls inline />}
      <div className="player-top-bar" onClick={stop}>
        <button type="button" className="icon-btn" title="Close (Esc)" onClick={props.onClose}>
          <Icon name="back" />
        </button>
        <div className="player-title">{props.title}</div>
      </div>
      {hasVideo && !playing && !buffering && (
        <button
          type="button"
          className="player-center-btn"
          title="Play"
          onClick={(event) => (stop(event), props.onTogglePlay())}
        >
          <Icon name="play" />
        </button>
      )}
      <div className="player-bottom-bar" onClick={stop}>
        <div className="seek-bar-container" onClick={onSeekBar}>
          <div className="seek-bar">
            <div className="seek-bar-fill" style={{ width: `${share}%` }} />
            <div className="seek-bar-thumb" style={{ left: `${share}%` }} />
          </div>
        </div>
        <div className="player-controls">
          <button
            type="button"
            className="icon-btn"
            title="Skip back 10s (Left arrow)"
            onClick={() => props.onSkip(-10)}
          >
            <Icon name="skipBack" />
          </button>
          <button type="button" className="icon-btn" title="Play/Pause (Space)" onClick={props.onTogglePlay}>
            <Icon name={playing ? 'pause' : 'play'} />
          </button>
          <button
            type="button"
            className="icon-btn"
            title="Skip forward 10s (Right arrow)"
            onClick={() => props.onSkip(10)}
          >
            <Icon name="skipForward" />
          </button>
          <div className="volume-container">
            <button type="button" className="icon-btn" title="Mute (M)" onClick={props.onToggleMute}>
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
              onChange={(event) => props.onVolume(Number(event.target.value))}
            />
          </div>
          <div className="player-time">
            {formatClock(position)} / {formatClock(duration)}
          </div>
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
              <Icon name={fullscreen ? 'fullscreenExit' : 'fullscreen'} />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
