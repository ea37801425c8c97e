/**
 * The one stack of open layers (dialogs, popovers) on the page. Escape and a press outside reach
 * only the topmost layer, so an editor over a details dialog, or a popover over either, closes
 * alone. One Escape listener and one press listener serve every layer.
 */
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

export interface LayerOptions {
  close(): void;
  /**
   * A popover closes as soon as a press lands where this answers false. Dialogs give none: they
   * close on the click of their own backdrop (`closeFromBackdrop`), which the phone's Back key uses.
   */
  holds?: (target: Node) => boolean;
}

export interface Layer {
  /** The backdrop's click: closes the layer unless the press began while another layer was on top. */
  closeFromBackdrop(): void;
  remove(): void;
}

export interface LayerStack {
  push(options: LayerOptions): Layer;
  /** How many layers are open. */
  size(): number;
  /** Stops listening; for tests. */
  dispose(): void;
}

interface Entry {
  options: LayerOptions;
}

export function createLayerStack(target: Window): LayerStack {
  const entries: Entry[] = [];
  // The layer on top when the current press began; a click without a press (the Back key's) has none.
  let pressTop: Entry | undefined;
  const top = () => entries[entries.length - 1];

  const onKey = (event: KeyboardEvent) => {
    const entry = top();
    if (event.key !== 'Escape' || !entry) return;
    event.stopPropagation();
    entry.options.close();
  };
  const onPress = (event: PointerEvent) => {
    const entry = top();
    pressTop = entry;
    const holds = entry?.options.holds;
    if (holds && event.target instanceof Node && !holds(event.target)) entry.options.close();
  };
  // Window listeners run after the page's own click handlers, so the press is forgotten only then.
  const onClickEnd = () => {
    pressTop = undefined;
  };
  target.addEventListener('keydown', onKey, true);
  target.addEventListener('pointerdown', onPress, true);
  target.addEventListener('click', onClickEnd);

  return {
    push(options) {
      const entry: Entry = { options };
      entries.push(entry);
      return {
        closeFromBackdrop() {
          if (pressTop === undefined || pressTop === entry) entry.options.close();
        },
        remove() {
          const index = entries.indexOf(entry);
          // pressTop may stay on a removed layer: the press that closed it must not close the next one.
          if (index >= 0) entries.splice(index, 1);
        },
      };
    },
    size: () => entries.length,
    dispose() {
      target.removeEventListener('keydown', onKey, true);
      target.removeEventListener('pointerdown', onPress, true);
      target.removeEventListener('click', onClickEnd);
    },
  };
}

const LayerStackContext = createContext<LayerStack | null>(null);

/** Gives a subtree its own stack (tests); the page otherwise shares one. */
export function LayerStackProvider({ stack, children }: { stack: LayerStack; children?: ReactNode }) {
  return <LayerStackContext.Provider value={stack}>{children}</LayerStackContext.Provider>;
}

let pageStack: LayerStack | undefined;

function usePageStack(): LayerStack {
  const given = useContext(LayerStackContext);
  if (given) return given;
  pageStack ??= createLayerStack(window);
  return pageStack;
}

/**
 * Puts the calling component on the stack while `open`, newest on top. `close` may change
 * between renders; the latest is called.
 */
export function useLayer(
  close: () => void,
  open = true,
  holds?: (target: Node) => boolean,
): Pick<Layer, 'closeFromBackdrop'> {
  const stack = usePageStack();
  const latest = useRef({ close, holds });
  const layer = useRef<Layer | null>(null);
  useEffect(() => {
    latest.current = { close, holds };
  });
  useEffect(() => {
    if (!open) return undefined;
    const pushed = stack.push({
      close: () => latest.current.close(),
      holds: (target) => latest.current.holds?.(target) ?? true,
    });
    layer.current = pushed;
    return () => {
      pushed.remove();
      if (layer.current === pushed) layer.current = null;
    };
  }, [stack, open]);
  return { closeFromBackdrop: () => layer.current?.closeFromBackdrop() };
}
