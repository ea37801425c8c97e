/**
 * A stand-in for the stream launcher in screen tests: it shows which stream it was given and ends
 * through Cancel or a failure. Use as `vi.mock('../../playback/StreamLauncher', () => import(...))`.
 */
import type { StreamLauncherProps } from '../playback/StreamLauncher';

export function StreamLauncher({ stream, onClose, onError }: StreamLauncherProps) {
  return (
    <div className="player-overlay">
      <span>Launching {stream.title}</span>
      <button type="button" onClick={onClose}>
        Cancel
      </button>
      <button type="button" onClick={() => onError('No source could be started')}>
        Fail
      </button>
    </div>
  );
}
