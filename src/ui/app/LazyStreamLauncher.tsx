/**
 * The stream launcher for a screen that keeps it out of its own code (Home): the launcher and
 * its player load with the other split screens once the first screen shows, or at the first
 * stream. While the code loads the cover is black like the player, so the page does not flash.
 */
import { Suspense } from 'react';
import type { StreamLauncherProps } from '../../playback/StreamLauncher';
import { lazyStreamLauncher } from './lazyScreens';

export function LazyStreamLauncher(props: StreamLauncherProps) {
  return (
    <Suspense fallback={<div className="player-loading" />}>
      <lazyStreamLauncher.Screen {...props} />
    </Suspense>
  );
}
