/*
 * Checks dialogs and popovers together on one stack, where a layer is added with a kind, an order
 * and a handlers function. add returns the function that removes the layer; the close mocks remove
 * nothing, so a test calls that function when a layer should go. The dialog of the press test
 * listens for clicks on its own backdrop, and the click that ends a popover-closing press must not
 * reach it.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLayerStack } from './layerStack';

let removers: (() => void)[] = [];
// A layer still open after a test is removed here, so it cannot take the next test's Escape or
// press.
afterEach(() => {
  removers.forEach((remove) => remove());
  removers = [];
  document.body.innerHTML = '';
});

const escape = () => fireEvent.keyDown(document.body, { key: 'Escape' });

describe('dialogs and popovers on one stack', () => {
  it('gives Escape to the topmost layer alone, then to the one below', () => {
    const stack = createLayerStack(window);
    const details = vi.fn();
    const editor = vi.fn();
    removers.push(stack.add({ kind: 'dialog', order: stack.claimOrder(), handlers: () => ({ close: details }) }));
    const removeEditor = stack.add({ kind: 'dialog', order: stack.claimOrder(), handlers: () => ({ close: editor }) });
    escape();
    expect(editor).toHaveBeenCalledTimes(1);
    expect(details).not.toHaveBeenCalled();
    removeEditor();
    escape();
    expect(details).toHaveBeenCalledTimes(1);
  });

  it('keeps Escape from handlers behind the layers, and lets it through with none open', () => {
    const stack = createLayerStack(window);
    const behind = vi.fn();
    window.addEventListener('keydown', behind);
    const remove = stack.add({ kind: 'dialog', order: stack.claimOrder(), handlers: () => ({ close: vi.fn() }) });
    escape();
    expect(behind).not.toHaveBeenCalled();
    remove();
    escape();
    expect(behind).toHaveBeenCalledTimes(1);
    window.removeEventListener('keydown', behind);
  });

  it('closes a popover on a press outside its box, and the dialog below ignores that press', () => {
    const stack = createLayerStack(window);
    const backdrop = document.createElement('div');
    const popoverBox = document.createElement('div');
    document.body.append(backdrop, popoverBox);
    const closeDialog = vi.fn();
    const closePopover = vi.fn();
    // The dialog closes on its backdrop's own click, as the app's dialogs do.
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) closeDialog();
    });
    removers.push(stack.add({ kind: 'dialog', order: stack.claimOrder(), handlers: () => ({ close: closeDialog }) }));
    const removePopover = stack.add({
      kind: 'popover',
      order: stack.claimOrder(),
      // inside lists ref-shaped objects whose elements count as the popover's own, so a press in
      // popoverBox leaves it open.
      handlers: () => ({ close: closePopover, inside: [{ current: popoverBox }] }),
    });

    fireEvent.pointerDown(popoverBox);
    expect(closePopover).not.toHaveBeenCalled();

    fireEvent.pointerDown(backdrop);
    expect(closePopover).toHaveBeenCalledTimes(1);
    // Taken off before the click, so the dialog is already topmost when the click comes and must
    // still stay open.
    removePopover();
    // The click that ends the same press does not reach the dialog's backdrop.
    fireEvent.click(backdrop);
    expect(closeDialog).not.toHaveBeenCalled();

    // A press of its own closes it.
    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop);
    // closeDialog serves both as the layer's close and in the backdrop's listener, so a single
    // call also shows that the press alone closed nothing.
    expect(closeDialog).toHaveBeenCalledTimes(1);
  });
});
