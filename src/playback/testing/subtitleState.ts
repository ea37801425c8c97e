/** A still `SubtitleState` for drawing captions without a controller: operations do nothing. */
import type { SubtitleState } from '../captions/subtitleController';

const nothing = () => undefined;
/**
 * Async, so a caller that awaits the result or chains on it still gets a promise.
 */
const nothingLater = async () => undefined;

/**
 * `fields` is spread last, so its values win: `{ loading: true }` changes that one field. A key
 * given as `undefined` replaces its default too.
 */
export function stillSubtitleState(fields: Partial<SubtitleState> = {}): SubtitleState {
  return {
    supported: true,
    tracks: [],
    online: null,
    active: null,
    cues: [],
    loading: false,
    searching: false,
    error: null,
    delay: 0,
    size: 'm',
    lang: 'en',
    select: nothingLater,
    turnOff: nothing,
    toggle: nothing,
    search: nothingLater,
    loadFile: nothingLater,
    setDelay: nothing,
    setSize: nothing,
    setLang: nothing,
    ...fields,
  };
}
