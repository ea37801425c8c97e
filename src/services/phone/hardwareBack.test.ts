import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onHardwareBack, PLAYER_FOLLOW_UP_MS } from './hardwareBack';

const tabs = (active: string | null, labels = ['Home', 'Movies', 'Series']) =>
  `<nav class="navbar-nav">${labels
    .map(
      (label) =>
        `<button class="nav-link${label === active ? ' active' : ''}" data-id="tab-${label}">${label}</button>`,
    )
    .join('')}</nav>`;

interface Press {
  clicked: string[];
  exited: boolean;
  fullscreenCleared: boolean;
  escapes: number;
}

let clicked: string[];
let escapes: number;
const recordClick = (event: Event) => {
  const id = (event.target as HTMLElement).dataset.id;
  if (id) clicked.push(id);
};
const recordEscape = (event: KeyboardEvent) => {
  if (event.key === 'Escape') escapes += 1;
};

beforeEach(() => {
  vi.useFakeTimers();
  clicked = [];
  escapes = 0;
  document.addEventListener('click', recordClick, true);
  window.addEventListener('keydown', recordEscape);
});

afterEach(() => {
  document.removeEventListener('click', recordClick, true);
  window.removeEventListener('keydown', recordEscape);
  document.body.innerHTML = '';
  vi.useRealTimers();
});

function press(): Press {
  const result = { exited: false, fullscreenCleared: false };
  onHardwareBack({
    doc: document,
    win: window,
    exitApp: () => (result.exited = true),
    clearFullscreen: () => (result.fullscreenCleared = true),
  });
  vi.advanceTimersByTime(PLAYER_FOLLOW_UP_MS);
  return { ...result, clicked, escapes };
}

describe('onHardwareBack', () => {
  it.each<[string, string, Partial<Press>]>([
    [
      'a player that does not close on Escape: its "Close" button',
      '<div class="player-overlay"><button data-id="cc" title="Captions"></button><button data-id="close" title="Close player"></button></div>',
      { clicked: ['close'], exited: false, fullscreenCleared: true, escapes: 1 },
    ],
    [
      'the player error screen: its "Back" button, before any "Close"',
      '<div class="player-overlay"><button data-id="close" title="Close"></button><button data-id="back"> Go BACK </button></div>',
      { clicked: ['back'], exited: false },
    ],
    [
      'the stream launcher waiting screen: its only button',
      '<div class="player-overlay"><button data-id="cancel" title="Cancel"></button></div>',
      { clicked: ['cancel'] },
    ],
    [
      'a player without buttons: nothing',
      '<div class="player-overlay"></div>',
      { clicked: [], exited: false, escapes: 1 },
    ],
    [
      'the PIN prompt: its "Cancel"',
      '<div class="profile-picker"><button class="detail-close" data-id="x"></button><button data-id="cancel"> Cancel </button></div>',
      { clicked: ['cancel'], exited: false },
    ],
    [
      'an open picker that is not required: its close button',
      '<div class="profile-picker"><button data-id="p1">P1</button><button data-id="mgr">Cancel profiles</button><button class="detail-close" data-id="x"></button></div>',
      { clicked: ['x'], exited: false },
    ],
    [
      'a required picker: leaves the app',
      `<div class="profile-picker"><button data-id="p1">P1</button></div>${tabs('Series')}`,
      { clicked: [], exited: true },
    ],
    [
      'two dialogs: only the newest closes',
      '<div class="movie-detail-overlay" data-id="details"></div><div class="movie-detail-overlay" data-id="fix-match"></div>',
      { clicked: ['fix-match'], exited: false },
    ],
    [
      'the open compact menu: its backdrop',
      `<div class="nav-menu-backdrop" data-id="backdrop"></div>${tabs('Series')}`,
      { clicked: ['backdrop'], exited: false },
    ],
    ['another tab: Home', tabs('Series'), { clicked: ['tab-Home'], exited: false }],
    ['a page without an active tab (search): Home', tabs(null), { clicked: ['tab-Home'], exited: false }],
    ['the home page: leaves the app', tabs('Home'), { clicked: [], exited: true }],
    ['no Home tab: leaves the app', tabs('Movies', ['Movies', 'Series']), { clicked: [], exited: true }],
  ])('%s', (_name, html, expected) => {
    document.body.innerHTML = html;
    expect(press()).toMatchObject(expected);
  });

  it('a player that closes on Escape gets no click after 250 ms', () => {
    document.body.innerHTML = '<div class="player-overlay"><button data-id="close" title="Close"></button></div>';
    const closeOnEscape = () => document.querySelector('.player-overlay')?.remove();
    window.addEventListener('keydown', closeOnEscape);
    const result = press();
    window.removeEventListener('keydown', closeOnEscape);
    expect(result).toMatchObject({ clicked: [], escapes: 1, exited: false });
  });

  it('waits 250 ms before clicking in the player; a second press meanwhile sends its own Escape', () => {
    document.body.innerHTML = '<div class="player-overlay"><button data-id="close" title="Close"></button></div>';
    const env = { doc: document, win: window, exitApp: vi.fn(), clearFullscreen: vi.fn() };
    onHardwareBack(env);
    vi.advanceTimersByTime(PLAYER_FOLLOW_UP_MS - 1);
    expect(clicked).toEqual([]);
    onHardwareBack(env);
    expect(escapes).toBe(2);
    vi.advanceTimersByTime(1);
    expect(clicked).toEqual(['close']);
  });

  it('on the home page a focused search field is blurred and the app left in the same press', () => {
    document.body.innerHTML = `<input class="search-input" />${tabs('Home')}`;
    const field = document.querySelector('input') as HTMLInputElement;
    field.focus();
    const result = press();
    expect(document.activeElement).not.toBe(field);
    expect(result.exited).toBe(true);
  });

  it('on another tab a focused field is blurred and Home is clicked', () => {
    document.body.innerHTML = `<select><option>a</option></select>${tabs('Movies')}`;
    (document.querySelector('select') as HTMLSelectElement).focus();
    const result = press();
    expect(document.activeElement).toBe(document.body);
    expect(result.clicked).toEqual(['tab-Home']);
  });

  it.each<[string, string]>([
    [
      '<div class="player-overlay"></div><div class="movie-detail-overlay"></div>',
      '[pv] hardware Back; player=true dialog=true',
    ],
    [tabs('Home'), '[pv] hardware Back; player=false dialog=false'],
    ['<div class="movie-detail-overlay"></div>', '[pv] hardware Back; player=false dialog=true'],
  ])('writes the console line for %s', (html, line) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    document.body.innerHTML = html;
    press();
    expect(info).toHaveBeenCalledWith(line);
  });
});
