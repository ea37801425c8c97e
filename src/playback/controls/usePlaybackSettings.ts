/**
 * Volume, mute and speed of one player: the stored volume and the two settings read once at
 * creation, the slider (remembered while the remember-volume setting is on), the mute toggle, the
 * arrow keys' volume steps (this player only) and the speed choice (never stored).
 */
import { useCallback, useEffect, useState } from 'react';
import { createWebStore } from '../../services/facade';
import type { SettingKey } from '../../services/types';
import { bridgeApi } from '../../kit/bridge';
import type { VideoSurface } from '../videoSurface';
import { clampVolume, readDefaultSpeed, readStoredVolume, VOLUME_KEY } from './controlRules';

export interface PlaybackSettings {
  volume: number;
  muted: boolean;
  rate: number;
  remember: boolean;
  setVolume(volume: number): void;
  setMuted(muted: boolean): void;
  setRate(rate: number): void;
}

export interface PlaybackControls {
  /** The slider: sound at that volume, muted at 0, remembered while the setting allows. */
  setSliderVolume(volume: number): void;
  /** Arrow keys: a step of the element's volume that is not stored and leaves the mute flag. */
  stepVolume(by: number): void;
  toggleMute(): void;
  setRate(rate: number): void;
}

async function readSetting(key: SettingKey): Promise<string | null> {
  try {
    return (await bridgeApi('settings')?.get(key)) ?? null;
  } catch {
    return null;
  }
}

/** The volume, mute and speed states, with the settings read once. */
export function usePlaybackSettings(): PlaybackSettings {
  const [volume, setVolume] = useState(() => readStoredVolume(createWebStore().getItem(VOLUME_KEY)));
  const [muted, setMuted] = useState(false);
  const [rate, setRate] = useState(1);
  const [remember, setRemember] = useState(true);

  useEffect(() => {
    let live = true;
    void Promise.all([readSetting('defaultSpeed'), readSetting('rememberVolume')]).then(([speed, rememberVolume]) => {
      if (!live) return;
      setRate(readDefaultSpeed(speed));
      if (rememberVolume === 'false') {
        setRemember(false);
        setVolume(1);
      }
    });
    return () => {
      live = false;
    };
  }, []);

  return { volume, muted, rate, remember, setVolume, setMuted, setRate };
}

/** What the viewer does to volume and speed, carried onto the element. */
export function usePlaybackControls(surface: VideoSurface | null, settings: PlaybackSettings): PlaybackControls {
  const { volume, rate, remember, setVolume, setMuted, setRate } = settings;
  useEffect(() => surface?.setVolume(volume), [surface, volume]);
  useEffect(() => surface?.setRate(rate), [surface, rate]);

  const setSliderVolume = useCallback(
    (next: number) => {
      setVolume(next);
      setMuted(next === 0);
      surface?.setMuted(next === 0);
      if (!remember) return;
      try {
        createWebStore().setItem(VOLUME_KEY, String(next));
      } catch {
        // A full store keeps the older volume; this player still plays at the new one.
      }
    },
    [surface, remember, setVolume, setMuted],
  );

  const stepVolume = useCallback(
    (by: number) => setVolume(clampVolume(Math.round((volume + by) * 100) / 100)),
    [volume, setVolume],
  );

  const toggleMute = useCallback(() => {
    if (!surface) return;
    surface.setMuted(!surface.isMuted());
    setMuted(surface.isMuted());
  }, [surface, setMuted]);

  return { setSliderVolume, stepVolume, toggleMute, setRate };
}
