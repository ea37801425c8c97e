import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showServiceToast } from './serviceToast';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('showServiceToast', () => {
  it('joins the existing toast container and leaves after 6 s', () => {
    document.body.innerHTML =
      '<div id="root"><div class="toast-container"><div class="toast error">x</div></div></div>';
    showServiceToast(document, 'Switching');
    const toasts = document.querySelectorAll('.toast-container .toast');
    expect(toasts).toHaveLength(2);
    expect(toasts[1]?.className).toBe('toast info');
    vi.advanceTimersByTime(5_999);
    expect(document.querySelectorAll('.toast.info')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(document.querySelectorAll('.toast.info')).toHaveLength(0);
    expect(document.querySelectorAll('.toast-container')).toHaveLength(1);
  });

  it('creates the container at the end of the body when there is none, and keeps it', () => {
    document.body.innerHTML = '<div id="root"></div>';
    showServiceToast(document, 'Hello');
    expect(document.body.lastElementChild?.className).toBe('toast-container');
    vi.advanceTimersByTime(6_000);
    expect(document.body.lastElementChild?.className).toBe('toast-container');
    expect(document.body.lastElementChild?.childElementCount).toBe(0);
  });

  it('shows markup in the text as text', () => {
    showServiceToast(document, '<img src=x onerror=alert(1)>');
    const toast = document.querySelector('.toast.info');
    expect(toast?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(toast?.querySelector('img')).toBeNull();
  });
});
