/**
 * The named icon set of every screen and the player: an inline 24 by 24 vector glyph filled in
 * the current text colour. It carries no text node and no title, because the phone's Back key
 * finds player buttons by their text; buttons name themselves through their own title.
 */
import type { CSSProperties, ReactNode } from 'react';
import { iconPaths, type PathIconName } from './iconPaths';

export type IconName = PathIconName | 'skipBack' | 'skipForward';

export interface IconProps {
  name: IconName;
  /** A number is pixels; "1em" when none is given. */
  size?: number | string;
  style?: CSSProperties;
  className?: string;
}

/** An arc nearly closed on itself, open at the upper left, with its arrow head at the top pointing left. */
const SKIP_ARROW = 'M12 3.75A8.75 8.75 0 1 1 4.42 8.13L5.72 8.88A7.25 7.25 0 1 0 12 5.25Z' + 'M8.2 4.5L12.6 1.5V7.5Z';
/**
 * "10" drawn as outlines rather than text: bold, 7.5 units high, centred on 12 with its baseline
 * at 16.2, so the icon adds no text to the button it sits in.
 */
const SKIP_TEN =
  'M9.55 8.7H10.95V16.2H9.55V10.4L8.45 11.2V9.8Z' +
  'M11.75 12.45A1.9 3.75 0 1 1 15.55 12.45A1.9 3.75 0 1 1 11.75 12.45Z' +
  'M12.9 12.45A0.75 2.5 0 1 0 14.4 12.45A0.75 2.5 0 1 0 12.9 12.45Z';

const baseStyle: CSSProperties = { display: 'inline-block', verticalAlign: 'middle', flexShrink: 0 };

export function Icon({ name, size = '1em', style, className }: IconProps) {
  const dimension = typeof size === 'number' ? `${size}px` : size;
  let glyph: ReactNode = null;
  if (name === 'skipBack' || name === 'skipForward') {
    glyph = (
      <>
        <path d={SKIP_ARROW} transform={name === 'skipForward' ? 'matrix(-1 0 0 1 24 0)' : undefined} />
        <path d={SKIP_TEN} fillRule="evenodd" />
      </>
    );
  } else {
    const d: string | undefined = (iconPaths as Record<string, string | undefined>)[name];
    if (d) glyph = <path d={d} />;
  }
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      width={dimension}
      height={dimension}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      className={className}
      style={{ ...baseStyle, ...style }}
      data-icon={name}
    >
      {glyph}
    </svg>
  );
}
