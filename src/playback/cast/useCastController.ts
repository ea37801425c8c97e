/**
 * The casting state of one player, driving the bridge's `cast` namespace (a desktop shell's only).
 * Controls change the shown status at once and are then sent; the 1 s poll replaces the status
 * with the TV's, and an inactive answer ends casting.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CastAction, CastDevice, CastStatus } from '../../services/types';
import { bridgeApi } from '../../kit/bridge';
import { friendlyError } from '../../kit/friendlyError';
import type { Cue } from '../captions/cues';
import { buildWebVtt } from './castRules';

export const CAST_POLL_MS = 1000;

export interface CastOptions {
  /** `castTargetOf` the player's source; null offers no casting. */
  target: string | null;
  title: string;
  /** The player's position in seconds. */
  getPosition(): number;
  cues: readonly Cue[];
  /** The captions delay in seconds. */
  delay: number;
  onStarted(): void;
}

export interface CastController {
  supported: boolean;
  devices: CastDevice[];
  scanning: boolean;
  status: CastStatus | null;
  casting: boolean;
  /** The id of the device being started. */
  starting: string | null;
  error: string | null;
  scan(): Promise<void>;
  start(device: CastDevice): Promise<void>;
  control(action: CastAction, value?: number): Promise<void>;
  /** Ends casting and gives the TV's last known position (0 without a status). */
  stop(): Promise<number>;
  /** The status as last set, newer than `status` between an answer and the next render. */
  currentStatus(): CastStatus | null;
}

/** The status as a control changes it before the TV answers. */
export function optimisticStatus(status: CastStatus, action: CastAction, value?: number): CastStatus {
  switch (action) {
    case 'play':
      return { ...status, state: 'playing' };
    case 'pause':
      return { ...status, state: 'paused' };
    case 'seek':
      return {
        ...status,
        position: value ?? status.position,
        state: status.mode === 'transcode' ? 'loading' : status.state,
      };
    case 'volume':
      return { ...status, volume: value ?? status.volume };
    case 'mute':
      return { ...status, muted: !status.muted };
  }
}

export function useCastController(options: CastOptions): CastController {
  const [devices, setDevices] = useState<CastDevice[]>([]);
  const [scanning, setScanning] = useState(false);
  const [status, setStatusState] = useState<CastStatus | null>(null);
  const [starting, setStarting] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  // The status as last set, for the operations and the clean-up that run outside a render.
  const statusRef = useRef<CastStatus | null>(null);
  const setStatus = useCallback((next: CastStatus | null | ((current: CastStatus | null) => CastStatus | null)) => {
    const value = typeof next === 'function' ? next(statusRef.current) : next;
    statusRef.current = value;
    setStatusState(value);
  }, []);

  const supported = Boolean(bridgeApi('cast')) && options.target !== null;
  const casting = Boolean(status?.active);

  const scan = useCallback(async () => {
    const cast = bridgeApi('cast');
    if (!cast) return;
    setScanning(true);
    setError(null);
    try {
      setDevices(await cast.devices());
    } catch (failure) {
      setError(friendlyError(failure));
    } finally {
      setScanning(false);
    }
  }, []);

  const start = useCallback(
    async (device: CastDevice) => {
      const cast = bridgeApi('cast');
      const { target, title, getPosition, cues, delay, onStarted } = latest.current;
      if (!cast || target === null) return;
      setStarting(device.id);
      setError(null);
      const position = getPosition();
      try {
        const answer = await cast.start({
          deviceId: device.id,
          target,
          title,
          start: position,
          ...(cues.length > 0 ? { vtt: buildWebVtt(cues, delay) } : {}),
        });
        onStarted();
        setStatus({
          active: true,
          state: 'loading',
          position,
          duration: answer.duration,
          volume: 0.5,
          muted: false,
          deviceName: answer.deviceName,
          mode: answer.mode,
        });
      } catch (failure) {
        setError(friendlyError(failure));
      } finally {
        setStarting(null);
      }
    },
    [setStatus],
  );

  const control = useCallback(
    async (action: CastAction, value?: number) => {
      const cast = bridgeApi('cast');
      if (!cast) return;
      setStatus((current) => current && optimisticStatus(current, action, value));
      try {
        await cast.control(action, value);
      } catch (failure) {
        setError(friendlyError(failure));
      }
    },
    [setStatus],
  );

  const stop = useCallback(async () => {
    const position = statusRef.current?.position ?? 0;
    setStatus(null);
    await bridgeApi('cast')
      ?.stop()
      .catch(() => undefined);
    return position;
  }, [setStatus]);

  useEffect(() => {
    const cast = bridgeApi('cast');
    if (!casting || !cast) return undefined;
    let live = true;
    const timer = window.setInterval(() => {
      cast.status().then(
        (answer) => {
          if (live) setStatus(answer.active ? answer : null);
        },
        () => undefined,
      );
    }, CAST_POLL_MS);
    return () => {
      live = false;
      window.clearInterval(timer);
    };
  }, [casting, setStatus]);

  // A player that goes away while the TV plays ends the cast.
  useEffect(
    () => () => {
      if (statusRef.current?.active) {
        bridgeApi('cast')
          ?.stop()
          .catch(() => undefined);
      }
    },
    [],
  );

  const currentStatus = useCallback(() => statusRef.current, []);

  // The same record while nothing in it changes, so the cast menu is not drawn again for nothing.
  return useMemo(
    () => ({
      supported,
      devices,
      scanning,
      status,
      casting,
      starting,
      error,
      scan,
      start,
      control,
      stop,
      currentStatus,
    }),
    [supported, devices, scanning, status, casting, starting, error, scan, start, control, stop, currentStatus],
  );
}
