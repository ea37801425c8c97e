/*
 * Checks the hook that reads the `languages` setting and the cache behind it. Each test makes its
 * own reader, so no cached list carries over, and puts a small bridge on `window` before mounting
 * the hook. The mount effect then asks that bridge, and the answer reaches both the cache and the
 * mounted state.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge } from '../../services/types';

import { createLanguagesSetting } from './LanguagesSetting';

/** The app's cache lasts for the run; each test makes a fresh reader. */
const freshModule = async () => createLanguagesSetting(() => window.appBridge);

/**
 * Call it before `renderHook`: the reader looks the bridge up when its mount effect runs, and
 * finding none counts as a failed read.
 */
function setSettings(get: (key: string) => Promise<string>) {
  const spy = vi.fn(get);
  window.appBridge = { settings: { get: spy, set: vi.fn() } } as unknown as AppBridge;
  return spy;
}

afterEach(() => {
  delete window.appBridge;
});

describe('useLanguagesSetting', () => {
  it('is not ready until the first read, then gives the parsed codes', async () => {
    const { useLanguagesSetting } = await freshModule();
    // Spaces, capitals and the empty entry after the last comma must all vanish in parsing.
    const get = setSettings(async () => ' EN, hi ,');
    const { result } = renderHook(() => useLanguagesSetting());
    expect(result.current).toEqual({ languages: [], ready: false });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.languages).toEqual(['en', 'hi']);
    expect(get).toHaveBeenCalledWith('languages');
  });

  it('gives the cached list at once on a later mount, then the stored value again', async () => {
    const { useLanguagesSetting, setLanguagesCache } = await freshModule();
    let stored = 'fr';
    setSettings(async () => stored);
    setLanguagesCache(['de']);
    // The getter reads the variable when called, and nothing has mounted yet, so the only read
    // gives `es`.
    stored = 'es';
    const { result } = renderHook(() => useLanguagesSetting());
    expect(result.current).toEqual({ languages: ['de'], ready: true });
    await waitFor(() => expect(result.current.languages).toEqual(['es']));
  });

  it('marks ready and keeps its list when the read fails', async () => {
    const { useLanguagesSetting } = await freshModule();
    setSettings(async () => Promise.reject(new Error('store broken')));
    const { result } = renderHook(() => useLanguagesSetting());
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.languages).toEqual([]);
  });

  it('stores an answer that arrives after its screen went away', async () => {
    const { useLanguagesSetting, readLanguagesCache } = await freshModule();
    // The promise callback replaces this function during the mount effect, so the read is still
    // open at `unmount`.
    let answer: (text: string) => void = () => undefined;
    setSettings(() => new Promise<string>((resolve) => (answer = resolve)));
    const { unmount } = renderHook(() => useLanguagesSetting());
    unmount();
    await act(async () => answer('ja,ko'));
    // The cache is written before the check for a live screen, so only the state update is
    // skipped.
    expect(readLanguagesCache()).toEqual(['ja', 'ko']);
  });
});
