/** The cue due at the playing time, drawn over the video at the chosen size. */
import { captionFontSizes } from './captionSettings';
import { findCue } from './cues';
import { CueMarkup } from './CueMarkup';
import type { SubtitleState } from './subtitleController';

export interface CaptionOverlayProps {
  cc: SubtitleState;
  /** Playing position in seconds. */
  time: number;
  /** Sits higher while the controls or the captions menu show. */
  raised: boolean;
}

export function CaptionOverlay({ cc, time, raised }: CaptionOverlayProps) {
  if (!cc.active) return null;
  const cue = findCue(cc.cues, time - cc.delay);
  if (!cue) return null;
  return (
    <div className={`cc-overlay${raised ? ' raised' : ''}`}>
      <div className="cc-text" style={{ fontSize: `${captionFontSizes[cc.size]}px` }}>
        <CueMarkup html={cue.html} />
      </div>
    </div>
  );
}
