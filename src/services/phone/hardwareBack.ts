/**
 * The phone's hardware Back key. It walks a ladder of what is open, newest first: the player, the
 * profile picker, dialogs, the compact menu, then the page tabs, and leaves the app only from Home.
 * The screens are found by their style classes and texts, which they keep for this purpose.
 */

/** After the synthetic Escape, how long the player gets to close before a button is clicked. */
export const PLAYER_FOLLOW_UP_MS = 250;

export interface BackEnvironment {
  doc: Document;
  win: Window & typeof globalThis;
  /** Leaves the app (the platform's exit). */
  exitApp(): void;
  /** Drops the emulated fullscreen element without a notice or a player-mode call. */
  clearFullscreen(): void;
}

/** Texts compare trimmed; `textContent` also reads buttons the layout hides. */
function textOf(element: Element): string {
  return (element.textContent ?? '').trim();
}

function click(element: Element | null | undefined): boolean {
  if (!element || !('click' in element) || typeof element.click !== 'function') return false;
  element.click();
  return true;
}

/**
 * The player's way out once Escape has had its chance: its error screen's "Back", else the top
 * bar's "Close…" button, else the first button (the waiting screen's cancel).
 */
export function playerExitButton(overlay: Element): HTMLElement | undefined {
  const buttons = [...overlay.querySelectorAll('button')];
  return (
    buttons.find((button) => textOf(button).toLowerCase().includes('back')) ??
    buttons.find((button) => (button.getAttribute('title') ?? '').toLowerCase().startsWith('close')) ??
    buttons[0]
  );
}

const TEXT_FIELDS: ReadonlySet<string> = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

function isTextField(element: Element | null): element is HTMLElement {
  return element !== null && TEXT_FIELDS.has(element.tagName) && 'blur' in element;
}

/** One press of the hardware Back key. */
export function onHardwareBack({ doc, win, exitApp, clearFullscreen }: BackEnvironment): void {
  const player = doc.querySelector('.player-overlay');
  const dialogs = doc.querySelectorAll('.movie-detail-overlay');
  console.info(`[pv] hardware Back; player=${player !== null} dialog=${dialogs.length > 0}`);

  if (player) {
    // The player ignores Escape while the page reports a fullscreen element.
    clearFullscreen();
    win.dispatchEvent(new win.KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }));
    win.setTimeout(() => {
      const still = doc.querySelector('.player-overlay');
      if (still) click(playerExitButton(still));
    }, PLAYER_FOLLOW_UP_MS);
    return;
  }

  const picker = doc.querySelector('.profile-picker');
  if (picker) {
    const cancel = [...picker.querySelectorAll('button')].find((button) => textOf(button) === 'Cancel');
    if (!click(cancel) && !click(picker.querySelector('.detail-close'))) exitApp();
    return;
  }

  if (dialogs.length > 0) {
    // Only the newest dialog closes; one opened over another comes later in page order.
    click(dialogs[dialogs.length - 1]);
    return;
  }

  if (click(doc.querySelector('.nav-menu-backdrop'))) return;

  const focused = doc.activeElement;
  if (isTextField(focused)) focused.blur();

  const activeTab = doc.querySelector('.navbar-nav .nav-link.active');
  if (!activeTab || textOf(activeTab) !== 'Home') {
    const home = [...doc.querySelectorAll('.navbar-nav .nav-link')].find((tab) => textOf(tab) === 'Home');
    if (click(home)) return;
  }
  exitApp();
}
