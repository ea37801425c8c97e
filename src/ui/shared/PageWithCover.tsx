/**
 * A page with something drawn over it (the stream launcher, the player): while the cover shows,
 * the page stays mounted, sized and scrolled as it was, but is skipped by the browser's rendering
 * (`page-covered`, see grid.css) and takes no input, so closing the cover shows the page as it was
 * at once, without restyling or laying out its elements anew.
 *
 * Everything inside reads `usePageActive()`, which is false while any cover above it shows: timers,
 * observers and polls of a covered page wait for it to become true again.
 */
import { createContext, useContext, type ReactNode } from 'react';

const PageActiveContext = createContext(true);

/** False while a launcher or player covers the page this is read in. */
export function usePageActive(): boolean {
  return useContext(PageActiveContext);
}

export interface PageWithCoverProps {
  /** What covers the page; nothing (null, undefined or false) while the page shows. */
  cover: ReactNode;
  children: ReactNode;
}

export function PageWithCover({ cover, children }: PageWithCoverProps) {
  const outerActive = usePageActive();
  const covered = cover !== null && cover !== undefined && cover !== false;
  return (
    <>
      <div
        className={covered ? 'page-layer page-covered' : 'page-layer'}
        inert={covered}
        aria-hidden={covered || undefined}
      >
        <PageActiveContext.Provider value={outerActive && !covered}>{children}</PageActiveContext.Provider>
      </div>
      {covered && cover}
    </>
  );
}
