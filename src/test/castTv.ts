/** A scripted `cast` namespace over one TV kept in memory, for the casting tests. */
import { vi } from 'vitest';
import type { AppBridge, CastAction, CastStartRequest, CastStatus } from '../services/types';

/**
 * Settings in `initial` win over the idle defaults. The mocks replace `tv.status` instead of
 * changing it, so read it through the returned `tv` each time; a reference kept from earlier goes
 * stale.
 */
export function installTestTv(initial: Partial<CastStatus> = {}) {
  const tv: { status: CastStatus; started: CastStartRequest[] } = {
    status: {
      active: false,
      state: 'idle',
      position: 0,
      duration: 0,
      volume: 0.5,
      muted: false,
      deviceName: '',
      mode: 'direct',
      ...initial,
    },
    started: [],
  };
  const cast = {
    devices: vi.fn(async () => [
      { id: 'tv1', name: 'Living room', kind: 'chromecast' },
      { id: 'tv2', name: 'Bedroom TV', kind: 'dlna' },
    ]),
    start: vi.fn(async (request: CastStartRequest) => {
      tv.started.push(request);
      // A start at 90 gives position 90 of 600, in state 'playing'; volume, muted and mode carry
      // over.
      tv.status = {
        ...tv.status,
        active: true,
        state: 'playing',
        position: request.start,
        duration: 600,
        deviceName: 'Living room',
      };
      return { duration: 600, deviceName: 'Living room', mode: tv.status.mode };
    }),
    status: vi.fn(async () => ({ ...tv.status })),
    control: vi.fn(async (_action: CastAction, _value?: number) => undefined),
    stop: vi.fn(async () => {
      // Position, duration and device name stay as the last start left them.
      tv.status = { ...tv.status, active: false, state: 'idle' };
    }),
  };
  // Namespaces already on the bridge are kept beside `cast`.
  window.appBridge = { ...(window.appBridge ?? {}), cast } as unknown as AppBridge;
  return { tv, cast };
}
