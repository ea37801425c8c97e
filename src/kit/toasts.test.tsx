/*
 * Runs the toast provider on fake timers and reads the result from the container in the document.
 * A small child component hands the provider's `showToast` to the tests, which call it from
 * outside React inside `act`. Service notices come in as window events instead and end up in the
 * same list. Advancing the clock in exact steps shows on which millisecond a toast leaves.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_NOTICE_EVENT } from '../services/facade';
import { ToastProvider, useToast, type ToastType } from './toasts';

/**
 * Does nothing until `Grab` has mounted and put the real function here.
 */
const handle: { show(message: string, type?: ToastType): void } = { show: () => undefined };
/**
 * Looks up `handle.show` at each call; a copy taken when the module loads would keep the empty
 * function.
 */
const show = (message: string, type?: ToastType) => handle.show(message, type);

function Grab() {
  const { showToast } = useToast();
  useEffect(() => {
    handle.show = showToast;
  }, [showToast]);
  return null;
}

/**
 * Reads the DOM rather than React state, so nodes appended by other code are listed too, in
 * document order.
 */
const texts = () =>
  [...document.querySelectorAll('.toast-container .toast')].map((el) => `${el.className}|${el.textContent}`);

describe('ToastProvider', () => {
  beforeEach(() => {
    // Installed before any render, so the timers the provider sets are fake ones that the tests
    // can advance.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows toasts in order of arrival, each leaving 3 s after its own start', () => {
    render(
      <ToastProvider>
        <Grab />
      </ToastProvider>,
    );
    act(() => show('First', 'success'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => show('Second'));
    expect(texts()).toEqual(['toast success|First', 'toast info|Second']);
    // First started at 0 and Second at 1000. This step reaches 2999, the next millisecond removes
    // First at 3000, and Second goes at 4000.
    act(() => vi.advanceTimersByTime(1999));
    expect(texts()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(texts()).toEqual(['toast info|Second']);
    act(() => vi.advanceTimersByTime(999));
    expect(texts()).toEqual(['toast info|Second']);
    act(() => vi.advanceTimersByTime(1));
    expect(texts()).toEqual([]);
  });

  it('keeps one container for the page life, beside the children, even with no toasts', () => {
    const { container } = render(
      <ToastProvider>
        <p>child</p>
      </ToastProvider>,
    );
    const box = container.querySelector('.toast-container');
    expect(box).not.toBeNull();
    expect(box?.previousElementSibling?.textContent).toBe('child');
    // Flushes any pending React work before the containers are counted again.
    act(() => undefined);
    expect(container.querySelectorAll('.toast-container')).toHaveLength(1);
  });

  it('a toast identical to one on screen restarts its time instead of stacking a copy', () => {
    render(
      <ToastProvider>
        <Grab />
      </ToastProvider>,
    );
    act(() => show('Saved', 'success'));
    act(() => vi.advanceTimersByTime(2000));
    // Both repeats fall in one batch, before React renders again. The provider finds the duplicate
    // in its ref map, which changes at once, so the second repeat also only restarts the timer.
    act(() => {
      show('Saved', 'success');
      show('Saved', 'success');
    });
    expect(texts()).toEqual(['toast success|Saved']);
    // The repeats came at 2000, so the toast is due at 5000, not 3000; this stops at 4999.
    act(() => vi.advanceTimersByTime(2999));
    expect(texts()).toEqual(['toast success|Saved']);
    act(() => vi.advanceTimersByTime(1));
    expect(texts()).toEqual([]);
    // The timer also removed the toast's key, so the same message now counts as new and is drawn
    // again.
    act(() => show('Saved', 'success'));
    expect(texts()).toEqual(['toast success|Saved']);
  });

  // Type and text together form the key, so a difference in either one makes a separate toast.
  it.each<[string, [string, ToastType][]]>([
    [
      'another text',
      [
        ['Saved', 'success'],
        ['Saved!', 'success'],
      ],
    ],
    [
      'the same text of another type',
      [
        ['Saved', 'success'],
        ['Saved', 'error'],
      ],
    ],
  ])('stacks a toast with %s', (_name, toasts) => {
    render(
      <ToastProvider>
        <Grab />
      </ToastProvider>,
    );
    // Both toasts are added before a render; each update appends to the latest list, so neither
    // replaces the other.
    act(() => {
      for (const [message, type] of toasts) show(message, type);
    });
    expect(texts()).toEqual(toasts.map(([message, type]) => `toast ${type}|${message}`));
  });

  it('keeps toasts the service layer appended to the container', () => {
    render(
      <ToastProvider>
        <Grab />
      </ToastProvider>,
    );
    const box = document.querySelector('.toast-container');
    const outside = document.createElement('div');
    outside.className = 'toast info';
    outside.textContent = 'Switching to a playable source';
    // React did not create this node, so taking its own toast away leaves it in place. The
    // provider holds no timer for it either, which is why it is still there after 3000 ms.
    box?.appendChild(outside);
    act(() => show('Mine', 'error'));
    act(() => vi.advanceTimersByTime(3000));
    expect(texts()).toEqual(['toast info|Switching to a playable source']);
  });

  it("shows the service layer's notices as info toasts beside its own, each for the time it gives", () => {
    render(
      <ToastProvider>
        <Grab />
      </ToastProvider>,
    );
    act(() => show('Mine', 'error'));
    act(() => {
      // Goes through the window listener the provider adds in an effect, so it has to follow the
      // render.
      window.dispatchEvent(
        new CustomEvent(SERVICE_NOTICE_EVENT, { detail: { text: '<b>Switching</b>', durationMs: 6000 } }),
      );
    });
    expect(texts()).toEqual(['toast error|Mine', 'toast info|<b>Switching</b>']);
    expect(document.querySelector('.toast b')).toBeNull();
    // By 5999 ms the error toast has left at its own 3000, while the notice keeps the 6000 it was
    // given.
    act(() => vi.advanceTimersByTime(5999));
    expect(texts()).toEqual(['toast info|<b>Switching</b>']);
    act(() => vi.advanceTimersByTime(1));
    expect(texts()).toEqual([]);
  });

  it('renders a message as text, never as markup', () => {
    render(
      <ToastProvider>
        <Grab />
      </ToastProvider>,
    );
    act(() => show('<img src=x onerror=alert(1)>', 'error'));
    // The markup must come back as the toast's literal text, with no `img` element made from it.
    const toast = document.querySelector('.toast');
    expect(toast?.querySelector('img')).toBeNull();
    expect(toast?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('fails at once outside its provider, naming it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Grab />)).toThrow(/ToastProvider/);
  });
});
