/*
 * Drives a layer stack on the test window with key, press and click events and counts the close
 * calls. The close mocks do not take their layer off the stack, so the tests call remove
 * themselves where a layer should be gone.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLayerStack, type LayerStack } from './layerStack';

let stack: LayerStack;
// The first test leaves its details layer open; without dispose, that stack would go on stopping
// Escape and the next test's handler would never be called.
afterEach(() => stack.dispose());

const escape = () => fireEvent.keyDown(document.body, { key: 'Escape' });

describe('createLayerStack', () => {
  it('gives Escape to the topmost layer alone, then to the one below', () => {
    stack = createLayerStack(window);
    const details = vi.fn();
    const editor = vi.fn();
    stack.push({ close: details });
    const top = stack.push({ close: editor });
    escape();
    expect(editor).toHaveBeenCalledTimes(1);
    expect(details).not.toHaveBeenCalled();
    top.remove();
    escape();
    expect(details).toHaveBeenCalledTimes(1);
  });

  it('keeps Escape from handlers behind the layers, and lets it through with none open', () => {
    stack = createLayerStack(window);
    const behind = vi.fn();
    // This listener waits for the bubble phase, so an event stopped in the window's capture phase
    // does not reach it.
    window.addEventListener('keydown', behind);
    const layer = stack.push({ close: vi.fn() });
    escape();
    expect(behind).not.toHaveBeenCalled();
    layer.remove();
    escape();
    expect(behind).toHaveBeenCalledTimes(1);
    window.removeEventListener('keydown', behind);
  });

  it('closes a popover on a press outside its box, and the dialog below ignores that press', () => {
    stack = createLayerStack(window);
    const backdrop = document.createElement('div');
    const popoverBox = document.createElement('div');
    document.body.append(backdrop, popoverBox);
    const closeDialog = vi.fn();
    const closePopover = vi.fn();
    const dialog = stack.push({ close: closeDialog });
    const popover = stack.push({ close: closePopover, holds: (target) => popoverBox.contains(target) });

    fireEvent.pointerDown(popoverBox);
    expect(closePopover).not.toHaveBeenCalled();

    fireEvent.pointerDown(backdrop);
    expect(closePopover).toHaveBeenCalledTimes(1);
    // The press is still remembered as the popover's after this, so the dialog's backdrop call
    // does nothing.
    popover.remove();
    // The click that ends the same press reaches the dialog's backdrop.
    dialog.closeFromBackdrop();
    fireEvent.click(backdrop);
    expect(closeDialog).not.toHaveBeenCalled();

    // A press of its own, and a click without a press (the phone's Back key), close it.
    fireEvent.pointerDown(backdrop);
    dialog.closeFromBackdrop();
    // The click clears the remembered press, so the next call counts as a click without a press
    // and closes too, making two.
    fireEvent.click(backdrop);
    dialog.closeFromBackdrop();
    expect(closeDialog).toHaveBeenCalledTimes(2);
    backdrop.remove();
    popoverBox.remove();
  });
});
