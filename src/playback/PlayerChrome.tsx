/**
 * What the player draws over the video: for now the top bar with the close button and the title.
 * The phone's Back key falls back on the first button whose title begins with "Close", so no button
 * here may carry a text holding "back".
 */
import { Icon } from '../kit/Icon';
import type { PlayerHandle } from './usePlayerEngine';

export interface PlayerChromeProps {
  player: PlayerHandle;
  title: string;
}

export function PlayerChrome({ player, title }: PlayerChromeProps) {
  return (
    <div className="player-controls-overlay visible">
      <div className="player-top-bar">
        <button type="button" className="icon-btn" title="Close (Esc)" onClick={player.closePlayer}>
          <Icon name="back" />
        </button>
        <div className="player-title">{title}</div>
      </div>
    </div>
  );
}
