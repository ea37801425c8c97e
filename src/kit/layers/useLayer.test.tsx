/*
 * Drives the layer stack through real React renders: overlay components register themselves with
 * `useLayer`, and the tests fire key and pointer events at the window or at elements. What closed
 * is then read from the DOM or from spies standing in for the close handlers. Each test makes its
 * own stack, so positions and held layers are not shared through the default one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createLayerStack, type LayerKind } from './layerStack';
import { LayerStackProvider, useLayer } from './useLayer';

/** A closable overlay that puts itself on the stack as it shows, like the app's own. */
function Overlay({ kind, name, children }: { kind: LayerKind; name: string; children?: ReactNode }) {
  const [open, setOpen] = useState(true);
  const box = useRef<HTMLDivElement>(null);
  // Only a popover passes `inside`; without it the stack lets outside presses go by, so a dialog
  // here closes by Escape alone. Passing `open` takes the layer off the stack once the overlay
  // hides.
  useLayer(kind, { close: () => setOpen(false), ...(kind === 'popover' ? { inside: [box] } : {}) }, open);
  if (!open) return null;
  return (
    <div ref={box} data-testid={name}>
      {children}
    </div>
  );
}

/**
 * The result follows this fixed list, not the stack, so it tells which overlays are on screen and
 * not which is topmost.
 */
const shown = () => ['player', 'dialog', 'popover'].filter((name) => screen.queryByTestId(name));
/**
 * `act` flushes the state change and the effect cleanup, so a closed layer is off the stack before
 * the next key; otherwise a second Escape could find the same layer again.
 */
const escape = () => act(() => void fireEvent.keyDown(window, { key: 'Escape' }));

describe('useLayer', () => {
  // All three open in one render and claim 1, 2 and 3 from the outside in. Their effects then run
  // child first, so the right order rests on sorting by position, not on the order of adding.
  it('Escape with a popover over a dialog over the player closes one layer at a time', () => {
    render(
      <LayerStackProvider stack={createLayerStack(window)}>
        <Overlay kind="player" name="player">
          <Overlay kind="dialog" name="dialog">
            <Overlay kind="popover" name="popover" />
          </Overlay>
        </Overlay>
      </LayerStackProvider>,
    );
    expect(shown()).toEqual(['player', 'dialog', 'popover']);
    escape();
    expect(shown()).toEqual(['player', 'dialog']);
    escape();
    expect(shown()).toEqual(['player']);
    escape();
    expect(shown()).toEqual([]);
  });

  it('a press outside the popover closes only the popover', () => {
    render(
      <LayerStackProvider stack={createLayerStack(window)}>
        <Overlay kind="dialog" name="dialog">
          <button type="button">in the dialog</button>
          <Overlay kind="popover" name="popover" />
        </Overlay>
      </LayerStackProvider>,
    );
    // An element contains itself, so a press on the popover's own box counts as inside.
    act(() => void fireEvent.pointerDown(screen.getByTestId('popover')));
    expect(shown()).toEqual(['dialog', 'popover']);
    act(() => void fireEvent.pointerDown(screen.getByRole('button', { name: 'in the dialog' })));
    expect(shown()).toEqual(['dialog']);
  });

  it('a layer opened later sits above one opened before it, and leaves the stack as it closes', () => {
    const stack = createLayerStack(window);
    const closeFirst = vi.fn();
    const closeSecond = vi.fn();
    // Both layers belong to one component, so only the time of opening can set their order: the
    // first claims 1 on mount, the second claims 2 when `second` turns true.
    function Pair({ second }: { second: boolean }) {
      useLayer('dialog', { close: closeFirst });
      useLayer('dialog', { close: closeSecond }, second);
      return null;
    }
    const { rerender, unmount } = render(
      <LayerStackProvider stack={stack}>
        <Pair second={false} />
      </LayerStackProvider>,
    );
    rerender(
      <LayerStackProvider stack={stack}>
        <Pair second />
      </LayerStackProvider>,
    );
    escape();
    expect(closeSecond).toHaveBeenCalledOnce();
    // The spy changes no state, so the second layer stays on the stack until this render closes
    // it.
    rerender(
      <LayerStackProvider stack={stack}>
        <Pair second={false} />
      </LayerStackProvider>,
    );
    escape();
    expect(closeFirst).toHaveBeenCalledOnce();
    unmount();
    expect(stack.topmost()).toBeUndefined();
  });

  it('uses the handlers of the latest render', () => {
    const stack = createLayerStack(window);
    const calls: string[] = [];
    function Counter({ label }: { label: string }) {
      useLayer('dialog', { close: () => void calls.push(label) });
      return null;
    }
    const { rerender } = render(
      <LayerStackProvider stack={stack}>
        <Counter label="first" />
      </LayerStackProvider>,
    );
    rerender(
      <LayerStackProvider stack={stack}>
        <Counter label="second" />
      </LayerStackProvider>,
    );
    // A new label does not add the layer again, because kind and position are unchanged; the entry
    // from the first render has to reach the newest handler through the ref.
    escape();
    expect(calls).toEqual(['second']);
  });
});
