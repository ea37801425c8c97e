/** Casting records, answered only by a desktop shell's bridge. */

export interface CastDevice {
  id: string;
  name: string;
}

export interface CastStartRequest {
  deviceId: string;
  url: string;
  title: string;
  position?: number;
}

export interface CastStartResult {
  ok: boolean;
  error?: string;
}

export interface CastStatus {
  state: string;
  position: number;
  duration: number;
  volume: number;
  muted: boolean;
}

export type CastControl =
  { action: 'play' | 'pause' | 'mute' } | { action: 'seek'; value: number } | { action: 'volume'; value: number };
