/** The skip-intro / skip-ahead button and the up-next card, drawn over the video. */
import { Icon } from '../../kit/Icon';
import { SKIP_AHEAD_SECONDS, type SkipOffer } from './controlRules';

/**
 * The type rules out null, so the caller draws the button only while there is an offer. Any kind
 * but an intro is worded as a jump ahead; the jump itself is left to `onSkip`.
 */
export function SkipButton({ offer, onSkip }: { offer: Exclude<SkipOffer, null>; onSkip: () => void }) {
  const intro = offer.kind === 'intro';
  return (
    <button
      type="button"
      className="player-float-btn"
      title={intro ? 'Skip to the end of the intro' : `Jump ahead ${SKIP_AHEAD_SECONDS} seconds`}
      onClick={(event) => {
        // The button lies over the video, so its click must not also count as a click on what
        // surrounds it.
        event.stopPropagation();
        onSkip();
      }}
    >
      <Icon name="skipForward" />
      {intro ? 'Skip intro' : `Skip ahead ${SKIP_AHEAD_SECONDS}s`}
    </button>
  );
}

export interface UpNextCardProps {
  label: string;
  /**
   * Seconds left, for display only. The card runs no timer, so its owner counts down and decides
   * what happens at the end.
   */
  countdown: number;
  onPlayNow: () => void;
  onCancel: () => void;
}

export function UpNextCard({ label, countdown, onPlayNow, onCancel }: UpNextCardProps) {
  return (
    <div className="up-next-card" onClick={(event) => event.stopPropagation()}>
      <div className="up-next-label">Up next in {countdown}s</div>
      <div className="up-next-title">{label}</div>
      <div className="up-next-actions">
        <button type="button" className="btn btn-primary" onClick={onPlayNow}>
          <Icon name="play" />
          Play now
        </button>
        <button type="button" className="btn" onClick={onCancel}>
          Cancel
        </button>
      </div>
    </div>
  );
}
