/**
 * What the service layer announces to the screens on the window, and what the screens answer.
 * The event names stand in services/facade.
 */

/** The hardware Back key. A screen that takes the press cancels the event; an untaken press leaves the app. */
export interface HardwareBackDetail {
  /** Drops the page's emulated fullscreen without a notice or a player-mode call (the player ignores Escape while fullscreen). */
  leaveFullscreen(): void;
}

/** Whether a player (or the stream launcher's waiting screen) is open: the screens announce each change. */
export interface PlayerPresenceDetail {
  present: boolean;
}

/** Another profile is active: what the screens cache of one profile's data is dropped and reloaded. */
export interface ProfileChangedDetail {
  profileId: number;
}

/** A notice of the service layer for the user (an info toast that stays `durationMs`). */
export interface ServiceNoticeDetail {
  text: string;
  durationMs: number;
}
