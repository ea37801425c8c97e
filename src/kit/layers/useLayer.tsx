/**
 * How a component puts itself on the layer stack: `useLayer(kind, handlers)` while it shows, or
 * with `open` false while it is mounted but closed (a popover, a menu). The handlers are read at
 * the moment of the key or press, so they may change on every render.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { createLayerStack, type LayerHandlers, type LayerKind, type LayerStack } from './layerStack';

const defaultStack = createLayerStack();

const LayerStackContext = createContext<LayerStack>(defaultStack);

/** Gives the components below a stack of their own (tests); the app uses the default one. */
export function LayerStackProvider({ stack, children }: { stack: LayerStack; children?: ReactNode }) {
  return <LayerStackContext.Provider value={stack}>{children}</LayerStackContext.Provider>;
}

export function useLayerStack(): LayerStack {
  return useContext(LayerStackContext);
}

export function useLayer(kind: LayerKind, handlers: LayerHandlers, open = true): void {
  const stack = useLayerStack();
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  // The position is taken while rendering, when the layer opens: a parent renders before its
  // children, so a dialog that opens together with its own popover still sits below it.
  const [order, setOrder] = useState<number | null>(() => (open ? stack.claimOrder() : null));
  if (open && order === null) setOrder(stack.claimOrder());
  if (!open && order !== null) setOrder(null);

  useEffect(() => {
    if (order === null) return undefined;
    return stack.add({ kind, order, handlers: () => latest.current });
  }, [stack, kind, order]);
}
