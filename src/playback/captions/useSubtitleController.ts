/** One `SubtitleController` per player, following its `SubtitleContext`. */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createWebStore } from '../../services/facade';
import type { SubtitleContext } from '../streams';
import { bridgeApi } from '../../kit/bridge';
import { createSubtitleController, type SubtitleState } from './subtitleController';

/**
 * Keeps one controller for the life of the component and hands back its latest state, rendering
 * again when the store reports a change.
 */
export function useSubtitleController(context: SubtitleContext | undefined): SubtitleState {
  // The initializer runs only on mount, so later contexts must arrive through setContext.
  const [controller] = useState(() =>
    createSubtitleController(
      {
        store: createWebStore(),
        subtitles: () => bridgeApi('subtitles') ?? undefined,
        prefs: () => bridgeApi('prefs') ?? undefined,
      },
      context,
    ),
  );
  // The context record is often rebuilt on each render; only its fields matter.
  const contextText = JSON.stringify(context ?? null);
  // Comparing text makes an equal rebuilt context a no-op; a missing one travels as "null" and
  // turns back into undefined.
  useEffect(() => {
    controller.setContext((JSON.parse(contextText) as SubtitleContext | undefined) ?? undefined);
  }, [controller, contextText]);
  useEffect(() => () => controller.dispose(), [controller]);
  return useSyncExternalStore(controller.subscribe, controller.getState);
}
