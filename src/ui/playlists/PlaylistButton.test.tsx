/*
 * Checks the popover's placement arithmetic, then drives the button through the rendered DOM. Each
 * button test installs a bridge on `window` before rendering, because the component looks up the
 * playlists namespace while it renders. In most of them that namespace is an in-memory store whose
 * recorded calls and changed lists are compared with the button's label, the popover and the
 * toasts. Loads and saves are asynchronous, so checks that depend on them wait, and the bridge is
 * removed again after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, Playlist, PlaylistItem, PlaylistsApi } from '../../services/types';
import { ToastProvider } from '../../kit/toasts';
import { PlaylistButton, placePopover } from './PlaylistButton';

/**
 * The title that the tests save. It has no `addedAt`, as the button's prop type leaves that field
 * out, and membership is asked by its `key`.
 */
const item: Omit<PlaylistItem, 'addedAt'> = {
  key: 'yts:7',
  kind: 'yts',
  title: 'Night Train',
  year: 2019,
  poster: 'https://img.example/7.jpg',
  payload: '{}',
};

/** A small in-memory playlists store that behaves like the real one for the calls the button makes. */
function fakePlaylists(initial: { id: number; name: string; keys: string[] }[] = []) {
  // Copies each list and its key array, so adding and removing never change the literals a test
  // passed in.
  const lists = initial.map((list) => ({ ...list, keys: [...list.keys] }));
  // Ids of created lists start at 100, clear of the 1 and 2 that tests give their initial lists.
  let nextId = 100;
  const api = {
    list: vi.fn(async (): Promise<Playlist[]> =>
      lists.map((l) => ({ id: l.id, name: l.name, count: l.keys.length, posters: [] })),
    ),
    membership: vi.fn(async (key: string) => lists.filter((l) => l.keys.includes(key)).map((l) => l.id)),
    add: vi.fn(async (id: number, added: PlaylistItem) => {
      const list = lists.find((l) => l.id === id);
      // An unknown id rejects here, while `remove` quietly ignores one.
      if (!list) throw new Error('Playlist not found');
      list.keys.push(added.key);
    }),
    remove: vi.fn(async (id: number, key: string) => {
      const list = lists.find((l) => l.id === id);
      // Puts a new array in place of the old one, without the key; a key that was not held changes
      // nothing.
      if (list) list.keys = list.keys.filter((k) => k !== key);
    }),
    create: vi.fn(async (name: string): Promise<Playlist> => {
      // Names are compared exactly, so "weekend" and "Weekend" would both be accepted by this
      // store. The throw sits in an async function, so the caller sees a rejected promise.
      if (lists.some((l) => l.name === name)) throw new Error(`You already have a playlist called "${name}"`);
      const made = { id: nextId++, name, keys: [] as string[] };
      // A new list goes to the front, which is why the create test reads it as `lists[0]`.
      lists.unshift(made);
      return { id: made.id, name, count: 0, posters: [] };
    }),
  };
  return { api, lists };
}

function install(playlists?: Partial<PlaylistsApi>) {
  // Called without an argument, it leaves a bridge that exists but has no playlists namespace. The
  // cast lets a test supply only the calls it needs.
  window.appBridge = (playlists ? { playlists } : {}) as unknown as AppBridge;
}

function renderButton(props: { compact?: boolean; large?: boolean } = {}) {
  return render(
    <ToastProvider>
      <PlaylistButton item={item} {...props} />
    </ToastProvider>,
  );
}

/**
 * Joins class names and text, as in "toast success: Saved to Weekend", so one string checks both
 * the kind and the message.
 */
const toasts = () => [...document.querySelectorAll('.toast')].map((t) => `${t.className}: ${t.textContent}`);

afterEach(() => {
  delete window.appBridge;
});

describe('placePopover', () => {
  // The viewport is 400 by 800. In the second row the top is min(780 + 8, 800 - 340) = 460 and the
  // left is min(350, 400 - 280 - 12) = 108, so both limits apply. In the third row, left 2 is
  // raised to 12.
  it.each<[string, { bottom: number; left: number }, { top: number; left: number }]>([
    ['below a button high on the left', { bottom: 100, left: 40 }, { top: 108, left: 40 }],
    ['near the bottom right corner', { bottom: 780, left: 350 }, { top: 800 - 340, left: 400 - 280 - 12 }],
    ['never closer than 12 px to the left edge', { bottom: 100, left: 2 }, { top: 108, left: 12 }],
  ])('%s', (_name, button, expected) => {
    expect(placePopover(button, { width: 400, height: 800 })).toEqual(expected);
  });
});

describe('PlaylistButton', () => {
  it('shows nothing without the playlists namespace', () => {
    install();
    const { container } = renderButton();
    expect(container.querySelector('button')).toBeNull();
  });

  it('reads "Playlist" in the ghost style until the title is saved anywhere, then "Saved"', async () => {
    const { api } = fakePlaylists([{ id: 1, name: 'Weekend', keys: [] }]);
    install(api);
    renderButton({ large: true });
    const button = await screen.findByTitle('Save to playlist');
    // Membership is asked for on mount, before any click, so the label can be right without
    // opening the popover.
    await waitFor(() => expect(api.membership).toHaveBeenCalledWith('yts:7'));
    expect(button.className).toBe('btn btn-lg btn-ghost');
    expect(button.textContent).toContain('Playlist');

    fireEvent.click(button);
    // A pattern is used because the row's accessible name also contains its count.
    fireEvent.click(await screen.findByRole('button', { name: /Weekend/ }));
    // The label changes only when the load after `add` has answered, hence the wait.
    await waitFor(() => expect(button.textContent).toContain('Saved'));
    expect(button.className).toBe('btn btn-lg btn-secondary');
    expect(api.add).toHaveBeenCalledWith(1, item);
    expect(toasts()).toContain('toast success: Saved to Weekend');
  });

  it('takes the title out of a playlist that holds it, and the popover stays open', async () => {
    const { api } = fakePlaylists([
      { id: 1, name: 'Weekend', keys: ['yts:7'] },
      { id: 2, name: 'Later', keys: [] },
    ]);
    install(api);
    renderButton();
    fireEvent.click(await screen.findByTitle('Save to playlist'));
    const row = await screen.findByRole('button', { name: /Weekend/ });
    // The click must wait for this mark: the row decides between adding and removing by the loaded
    // membership, so an earlier click would add the title a second time.
    await waitFor(() => expect(row.querySelector('.playlist-check.on')).not.toBeNull());
    fireEvent.click(row);
    await waitFor(() => expect(api.remove).toHaveBeenCalledWith(1, 'yts:7'));
    await waitFor(() => expect(toasts()).toContain('toast success: Removed from Weekend'));
    await waitFor(() => expect(row.querySelector('.playlist-check.on')).toBeNull());
    expect(document.querySelector('.playlist-pop')).not.toBeNull();
  });

  it('creates a playlist from a trimmed name and saves the title into it', async () => {
    const { api, lists } = fakePlaylists();
    install(api);
    renderButton();
    fireEvent.click(await screen.findByTitle('Save to playlist'));
    expect(await screen.findByText('No playlists yet. Create one below.')).toBeTruthy();
    const field = screen.getByPlaceholderText('New playlist name');
    const create = screen.getByRole('button', { name: 'Create' });

    fireEvent.change(field, { target: { value: '   ' } });
    // Three spaces trim to nothing, so the button stays disabled although the field is not empty.
    expect(create).toHaveProperty('disabled', true);

    fireEvent.change(field, { target: { value: '  Weekend  ' } });
    expect(create).toHaveProperty('disabled', false);
    fireEvent.click(create);
    await waitFor(() => expect(toasts()).toContain('toast success: Saved to Weekend'));
    expect(api.create).toHaveBeenCalledWith('Weekend');
    // Shows that both steps reached the store: the list was created and the title was then added
    // to it.
    expect(lists[0]).toMatchObject({ name: 'Weekend', keys: ['yts:7'] });
    expect(field).toHaveProperty('value', '');
    expect(await screen.findByRole('button', { name: /Weekend/ })).toBeTruthy();
  });

  it('shows a failed create as an error toast with its message', async () => {
    const { api } = fakePlaylists([{ id: 1, name: 'Weekend', keys: [] }]);
    install(api);
    renderButton();
    fireEvent.click(await screen.findByTitle('Save to playlist'));
    fireEvent.change(screen.getByPlaceholderText('New playlist name'), { target: { value: 'Weekend' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(toasts()).toContain('toast error: You already have a playlist called "Weekend"'));
    // `create` rejects first, so the `add` that follows it in the same `try` is skipped.
    expect(api.add).not.toHaveBeenCalled();
  });

  it('keeps its clicks from the card or dialog beneath', async () => {
    const { api } = fakePlaylists([{ id: 1, name: 'Weekend', keys: [] }]);
    install(api);
    const onCardClick = vi.fn();
    render(
      <ToastProvider>
        <div onClick={onCardClick}>
          <PlaylistButton item={item} />
        </div>
      </ToastProvider>,
    );
    fireEvent.click(await screen.findByTitle('Save to playlist'));
    fireEvent.click(await screen.findByRole('button', { name: /Weekend/ }));
    // Clicks plain text that has no handler of its own, so only the popover's own container can
    // stop this click.
    fireEvent.click(screen.getByText('Save to playlist', { selector: '.playlist-pop-title' }));
    expect(onCardClick).not.toHaveBeenCalled();
  });

  it('closes on Escape without letting the key reach a dialog beneath, and on a press outside', async () => {
    const { api } = fakePlaylists();
    install(api);
    const dialogEscape = vi.fn();
    // Listens on `document`, which an Escape sent from `body` reaches by bubbling unless something
    // stops it on the way.
    document.addEventListener('keydown', dialogEscape);
    try {
      renderButton();
      const button = await screen.findByTitle('Save to playlist');
      fireEvent.click(button);
      expect(document.querySelector('.playlist-pop')).not.toBeNull();
      // A natively dispatched event needs `act` so that the closing state is rendered before the
      // check that follows at once.
      act(() => {
        document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      });
      expect(document.querySelector('.playlist-pop')).toBeNull();
      expect(dialogEscape).not.toHaveBeenCalled();

      fireEvent.click(button);
      // A press inside the popover must leave it open; only the later press on `body` counts as
      // outside.
      fireEvent.pointerDown(screen.getByPlaceholderText('New playlist name'));
      expect(document.querySelector('.playlist-pop')).not.toBeNull();
      fireEvent.pointerDown(document.body);
      expect(document.querySelector('.playlist-pop')).toBeNull();
    } finally {
      // Runs even when an expectation fails, as `document` outlives the test and would carry the
      // listener into later ones.
      document.removeEventListener('keydown', dialogEscape);
    }
  });

  it('ignores a failed load and still opens', async () => {
    // Only `list` fails, but the two calls are awaited together, so the membership answer is
    // dropped with it and the state keeps its initial empty values.
    install({ list: vi.fn(() => Promise.reject(new Error('boom'))), membership: vi.fn(async () => []) });
    renderButton({ compact: true });
    const button = await screen.findByTitle('Save to playlist');
    expect(button.className).toBe('btn btn-sm btn-ghost');
    fireEvent.click(button);
    expect(await screen.findByText('No playlists yet. Create one below.')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });
});
