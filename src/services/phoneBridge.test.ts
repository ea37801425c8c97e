import { describe, expect, it, vi } from 'vitest';
import { createHttpClient } from './http';
import { createPhoneBridge, createPhoneServices, type BridgeSeams } from './phoneBridge';
import { createMemoryStore } from './store';
import type { PelivoraNativePlugin } from './types';

function seamsWith(isNative: boolean, native: Partial<PelivoraNativePlugin> = {}): BridgeSeams {
  const plugin = native as PelivoraNativePlugin;
  return {
    store: createMemoryStore(),
    clock: { now: () => 0 },
    http: createHttpClient({ isNative, native: plugin, fetch: vi.fn() }),
    native: plugin,
    isNative,
    openWindow: vi.fn(),
  };
}

function bridgeWith(isNative: boolean, native: Partial<PelivoraNativePlugin> = {}) {
  return createPhoneBridge(seamsWith(isNative, native));
}

describe('phone bridge', () => {
  it('reports the native media port on the phone and 0 off it', async () => {
    const getPort = vi.fn().mockResolvedValue({ port: 41234 });
    await expect(bridgeWith(true, { getPort }).media.getPort()).resolves.toBe(41234);
    await expect(bridgeWith(false, { getPort }).media.getPort()).resolves.toBe(0);
    expect(getPort).toHaveBeenCalledOnce();
  });

  it('answers the dialog, file and metadata operations with fixed answers', async () => {
    const bridge = bridgeWith(true);
    await expect(bridge.dialog.selectFolder()).resolves.toBeNull();
    await expect(bridge.file.exists('/no/such/file.mkv')).resolves.toBe(true);
    await expect(bridge.metadata.search('Moon Tide', 2020)).resolves.toBeNull();
    await expect(bridge.metadata.fetch(12)).resolves.toBeNull();
    await expect(bridge.metadata.refreshMovie(3)).resolves.toBeNull();
  });

  it('has none of the desktop shell members', () => {
    const bridge = bridgeWith(true);
    expect(bridge.cast).toBeUndefined();
    expect(bridge.library.trash).toBeUndefined();
    expect(bridge.library.cleanupWatched).toBeUndefined();
    expect(bridge.window.isMaximized).toBeUndefined();
  });

  it('round-trips settings through the store', async () => {
    const bridge = bridgeWith(false);
    await bridge.settings.set('languages', 'fi,en');
    await expect(bridge.settings.get('languages')).resolves.toBe('fi,en');
  });

  it('sends the audio support report from the phone only', async () => {
    const setAudioSupport = vi.fn().mockResolvedValue(undefined);
    await createPhoneServices(seamsWith(true, { setAudioSupport })).reportAudioSupport();
    expect(setAudioSupport).toHaveBeenCalledOnce();
    expect(setAudioSupport.mock.calls[0]?.[0]).toEqual({ codecs: expect.any(Array) });
    await createPhoneServices(seamsWith(false, { setAudioSupport })).reportAudioSupport();
    expect(setAudioSupport).toHaveBeenCalledOnce();
  });
});
