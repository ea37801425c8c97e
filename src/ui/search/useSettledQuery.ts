/**
 * The search text as the search page acts on it: trimmed, taken at once when the page opens, then
 * only once the text has stood still for `waitMs`, so typing does not start a search per letter.
 */
import { useEffect, useState } from 'react';

/** How long the text must stand still before it is searched for. */
export const SETTLE_MS = 350;

export function useSettledQuery(text: string, waitMs: number = SETTLE_MS): string {
  const [settled, setSettled] = useState(() => text.trim());
  useEffect(() => {
    // Each change restarts the wait; the same trimmed text again changes nothing.
    const timer = setTimeout(() => setSettled(text.trim()), waitMs);
    return () => clearTimeout(timer);
  }, [text, waitMs]);
  return settled;
}
