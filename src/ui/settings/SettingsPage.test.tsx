/*
 * Mounts the whole settings page on a fake bridge and works it like a user, checking both the
 * screen and what reaches the bridge's store. scriptedBridge has to run before mount, because the
 * page starts reading its settings as soon as it is mounted. A deferred promise holds a read or a
 * scan open so that the state in between can be checked, and the captured scan listeners are
 * called by hand. The hooks clear the bridge, the desktop class and the accent, all of which are
 * global and would carry over into the next test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, LibraryMovie, ScanProgress, ScanResult } from '../../services/types';
import { DESKTOP_CLASS } from '../../kit/desktop';
import { ToastProvider } from '../../kit/toasts';
import { libraryMovie } from '../library/libraryFixtures';
import { readLanguagesCache } from '../shared/LanguagesSetting';
import { SettingsPage } from './SettingsPage';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(failure: unknown): void;
}

/**
 * Makes a promise that settles only when the test says so.
 */
function deferred<T>(): Deferred<T> {
  // The exclamation marks are needed because TypeScript can't tell that the Promise constructor
  // runs its callback at once, so both are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A scripted bridge: settings in a map, scan listeners in their three slots. */
function scriptedBridge(stored: Record<string, string> = {}) {
  // One map serves get and set and is handed to the test, which can then read directly what the
  // page wrote.
  const store = new Map(Object.entries(stored));
  // Each slot holds the latest callback registered. An empty slot means no listener, which is how
  // the tests see that they were removed.
  const listeners: {
    progress?: (progress: ScanProgress) => void;
    complete?: (result: ScanResult) => void;
    error?: (failure: { message: string }) => void;
  } = {};
  // By default every call succeeds: an unset key reads as '', the folder dialog is cancelled, and
  // a scan answers without calling a listener. Tests override single calls. There is no
  // library.trash here, so the page offers no file deletion.
  const bridge = {
    settings: {
      get: vi.fn(async (key: string) => store.get(key) ?? ''),
      set: vi.fn(async (key: string, value: string) => void store.set(key, value)),
    },
    library: {
      scan: vi.fn(async (): Promise<ScanResult> => result(3)),
      onScanProgress: vi.fn((callback: (progress: ScanProgress) => void) => (listeners.progress = callback)),
      onScanComplete: vi.fn((callback: (result: ScanResult) => void) => (listeners.complete = callback)),
      onScanError: vi.fn((callback: (failure: { message: string }) => void) => (listeners.error = callback)),
      removeScanListeners: vi.fn(() => {
        delete listeners.progress;
        delete listeners.complete;
        delete listeners.error;
      }),
    },
    dialog: { selectFolder: vi.fn(async (): Promise<string | null> => null) },
    shell: { openExternal: vi.fn(async () => undefined) },
    yts: { test: vi.fn(async () => ({ ok: true, host: 'https://mirror.example.org/api', ms: 42 })) },
    movies: { getAll: vi.fn(async (): Promise<LibraryMovie[]> => []), delete: vi.fn(async () => undefined) },
  };
  // The cast is needed because the fake covers only the part of the bridge these tests use.
  window.appBridge = bridge as unknown as AppBridge;
  return { bridge, store, listeners };
}

/**
 * The counts differ from one another, so a number under the wrong label would show. The 9 skipped
 * movies belong to no tile.
 */
const result = (totalFiles: number): ScanResult => ({
  totalFiles,
  newMovies: 1,
  removedMovies: 2,
  failedMovies: 0,
  skippedMovies: 9,
});

/**
 * The default is evaluated on each call, so every test gets a fresh mock with its own call count.
 * The toast provider is there because the sections report through useToast.
 */
function mount(reload = vi.fn(async () => undefined)) {
  const view = render(
    <ToastProvider>
      <SettingsPage onReloadLibrary={reload} />
    </ToastProvider>,
  );
  return { ...view, reload };
}

/**
 * Throws when the button is absent, so a test that expects no Save button has to query for it
 * instead.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save settings' }) as HTMLButtonElement;
const section = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

// Every test starts as the phone; a desktop test adds the class itself before mounting.
beforeEach(() => {
  document.documentElement.classList.remove(DESKTOP_CLASS);
});

afterEach(() => {
  delete window.appBridge;
  document.documentElement.classList.remove(DESKTOP_CLASS);
  // Saving sets this on the root element, which outlives the unmounted page.
  document.documentElement.style.removeProperty('--accent');
});

describe('loading and saving', () => {
  it('offers Save only once all eight reads have answered, and writes the eight settings', async () => {
    const { bridge, store } = scriptedBridge({ autoResume: 'false', defaultSpeed: '1.5', languages: 'fr' });
    const slow = deferred<string>();
    // Holds back only the first read, the one for the movie folder, while the other seven answer
    // from the map.
    bridge.settings.get.mockImplementationOnce(() => slow.promise);
    mount();
    // The first read is still pending, so eight calls at this point show that the reads start
    // together rather than one after another.
    expect(bridge.settings.get).toHaveBeenCalledTimes(8);
    expect(saveButton().disabled).toBe(true);
    // Wrapped in act so that the state changes that follow the answer are applied before the
    // checks.
    await act(async () => slow.resolve('/films'));
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    expect(screen.getByText('/films')).toBeTruthy();

    section('Playback');
    expect(screen.getByRole('switch', { name: 'Auto resume' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('switch', { name: 'Remember volume' }));
    fireEvent.change(screen.getByLabelText('Accent colour'), { target: { value: '#123456' } });
    section('Content');
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    fireEvent.change(screen.getByLabelText('Custom API mirror'), { target: { value: '  https://m.example  ' } });
    fireEvent.click(saveButton());

    expect(await screen.findByText('Settings saved!')).toBeTruthy();
    // '/films' came from the held read and was not in the map, so finding it here shows that Save
    // also writes values nobody edited. The languages are joined in the order chosen, and the
    // mirror has lost its surrounding spaces.
    expect(Object.fromEntries(store)).toEqual({
      moviesFolder: '/films',
      tmdbApiKey: '',
      autoResume: 'false',
      defaultSpeed: '1.5',
      rememberVolume: 'false',
      accentColor: '#123456',
      languages: 'fr,en',
      ytsMirror: 'https://m.example',
    });
    // Besides the bridge's store, Save updates the languages cache and applies the accent to the
    // document.
    expect(readLanguagesCache()).toEqual(['fr', 'en']);
    expect(document.documentElement.style.getPropertyValue('--accent')).toBe('#123456');
  });

  it('keeps a change made before the reads answered', async () => {
    const { bridge, store } = scriptedBridge({ defaultSpeed: '0.5', rememberVolume: 'false' });
    // Keeps the load open long enough to make an edit before it completes.
    const slow = deferred<string>();
    bridge.settings.get.mockImplementationOnce(() => slow.promise);
    mount();
    section('Playback');
    fireEvent.change(screen.getByLabelText('Default playback speed'), { target: { value: '2' } });
    await act(async () => slow.resolve(''));
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    // The edit to '2' beats the stored '0.5', while the untouched volume switch still takes its
    // stored 'false'. The load is merged field by field, not as a whole.
    expect((screen.getByLabelText('Default playback speed') as HTMLSelectElement).value).toBe('2');
    expect(screen.getByRole('switch', { name: 'Remember volume' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(saveButton());
    await screen.findByText('Settings saved!');
    expect(store.get('defaultSpeed')).toBe('2');
  });

  it('shows a failed load with Retry instead of Save, and loads again on Retry', async () => {
    const { bridge, store } = scriptedBridge({ autoResume: 'false' });
    // Mutes console.error for a load that is meant to fail.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One rejected read out of eight is enough to fail the whole load.
    bridge.settings.get.mockRejectedValueOnce(new Error('store broken'));
    mount();
    expect(await screen.findByText(/Could not load your settings/)).toBeTruthy();
    // With no Save button, defaults standing in for unread values can't be written over the stored
    // ones.
    expect(screen.queryByRole('button', { name: 'Save settings' })).toBeNull();
    expect(bridge.settings.set).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The rejection was set for a single call, so the second load reads the map normally.
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    section('Playback');
    expect(screen.getByRole('switch', { name: 'Auto resume' }).getAttribute('aria-checked')).toBe('false');
    expect(store.get('autoResume')).toBe('false');
    errors.mockRestore();
  });

  // The second row rejects with a plain string, which has no message to show, so the general text
  // must stand alone.
  it.each([
    ['with its message', new Error('Storage is full'), 'Could not save settings: Storage is full'],
    ['without one', 'nope', 'Could not save settings'],
  ])('reports a failed save %s', async (_name, failure, text) => {
    const { bridge } = scriptedBridge();
    mount();
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    // Set up only after loading has finished; it hits the first write that Save makes.
    bridge.settings.set.mockRejectedValueOnce(failure);
    fireEvent.click(saveButton());
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('sections', () => {
  // Returns the labels in document order, so a comparison covers both which sections exist and how
  // they are arranged.
  const stripItems = () => [...document.querySelectorAll('.settings-nav-item')].map((item) => item.textContent);

  it('on the phone: no Downloads, no Profiles without profile support, Library active', async () => {
    scriptedBridge();
    mount();
    expect(stripItems()).toEqual(['Library', 'Playback', 'Content', 'About']);
    expect(document.querySelector('.settings-nav-item.active')?.textContent).toBe('Library');
    expect(screen.queryByText('Library tools')).toBeNull();
    section('About');
    expect(screen.getByText(/Downloads are saved to Movies\/Pelivora on this phone/)).toBeTruthy();
    // The About section has nothing to save, so the save bar is gone.
    expect(document.querySelector('.settings-savebar')).toBeNull();
  });

  it('on the desktop shell: Downloads, whose changes are stored at once', async () => {
    // Set before mounting so that the first render already sees the desktop.
    document.documentElement.classList.add(DESKTOP_CLASS);
    // The stored value is the opposite of the default, which makes the arrival of the load
    // visible.
    const { store } = scriptedBridge({ autoSubtitles: 'false' });
    mount();
    expect(stripItems()).toEqual(['Library', 'Playback', 'Downloads', 'Content', 'About']);
    section('Downloads');
    // The wait is needed before clicking: a load that finished later would replace the whole state
    // and undo the click.
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Save subtitles with downloads' }).getAttribute('aria-checked')).toBe(
        'false',
      ),
    );
    expect(screen.queryByLabelText('Subtitle language')).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Save subtitles with downloads' }));
    fireEvent.change(screen.getByLabelText('Speed limit'), { target: { value: '2048' } });
    // Save is never clicked here, so both values reached the store from the changes themselves.
    await waitFor(() => expect(store.get('downloadLimitKBps')).toBe('2048'));
    expect(store.get('autoSubtitles')).toBe('true');
    expect(screen.getByLabelText('Subtitle language')).toBeTruthy();
  });
});

describe('Scan now', () => {
  it('ends with the answer of a scan that calls no listener, and reloads the library', async () => {
    // The default scan calls no listener, so the report can only come from the promise it returns.
    const { bridge } = scriptedBridge();
    const { reload } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Scan now' }));
    expect(await screen.findByText('Scan complete')).toBeTruthy();
    const stats = [...document.querySelectorAll('.scan-stat')].map((stat) => stat.textContent);
    // textContent joins value and label without a space, hence '3Total Files'.
    expect(stats).toEqual(['3Total Files', '1New Movies', '2Removed', '0Need Attention']);
    expect(screen.getByRole('button', { name: 'Scan now' })).toBeTruthy();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(bridge.library.removeScanListeners).toHaveBeenCalled();
  });

  it('shows the progress while it runs, then the result of the completion listener once', async () => {
    const { bridge, listeners } = scriptedBridge();
    const scan = deferred<ScanResult>();
    // Keeps the scan running while the progress listener is called by hand.
    bridge.library.scan.mockReturnValueOnce(scan.promise);
    const { reload } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Scan now' }));
    expect((screen.getByRole('button', { name: 'Scanning...' }) as HTMLButtonElement).disabled).toBe(true);
    // If the page had registered no listener, this would do nothing and the text check below would
    // fail.
    act(() => listeners.progress?.({ phase: 'scan', current: 1, total: 3, message: 'Looking for movies...' }));
    expect(screen.getByText('Looking for movies...')).toBeTruthy();
    expect(screen.getByText('1 / 3 · 33%')).toBeTruthy();
    expect((document.querySelector('.scan-progress-fill') as HTMLElement).style.width).toBe('33%');
    // The end is reported twice, by the listener and then by the scan's own answer. The single
    // reload checked below shows that the second report isn't handled as another finished scan.
    act(() => listeners.complete?.(result(5)));
    await act(async () => scan.resolve(result(5)));
    expect(document.querySelector('.scan-stat')?.textContent).toBe('5Total Files');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(listeners.complete).toBeUndefined();
  });

  // The second row rejects with something other than an Error, so the page has to supply its own
  // text.
  it.each([
    ['its message', new Error('Folder missing'), 'Error: Folder missing'],
    ['"Scan failed" without one', 'nope', 'Error: Scan failed'],
  ])('shows a failure with %s', async (_name, failure, text) => {
    const { bridge } = scriptedBridge();
    bridge.library.scan.mockRejectedValueOnce(failure);
    const { reload } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Scan now' }));
    expect(await screen.findByText(text, { exact: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Scan now' })).toBeTruthy();
    // A failed scan must not trigger a reload.
    expect(reload).not.toHaveBeenCalled();
  });

  it('removes its listeners when the screen closes during a scan', () => {
    const { bridge, listeners } = scriptedBridge();
    // This promise never settles, so the scan is still running when the page is unmounted.
    bridge.library.scan.mockReturnValueOnce(new Promise(() => undefined));
    const view = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Scan now' }));
    // Without this check the test would also pass if no listener had ever been registered.
    expect(listeners.progress).toBeDefined();
    view.unmount();
    expect(listeners.progress).toBeUndefined();
    expect(listeners.complete).toBeUndefined();
  });
});

describe('folder and mirror', () => {
  it('writes a chosen folder at once and keeps the folder when nothing is chosen', async () => {
    const { bridge, store } = scriptedBridge({ moviesFolder: 'Movies/Pelivora (on this phone)' });
    mount();
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    // The fake dialog answers null unless told otherwise, which stands for a cancelled choice.
    await waitFor(() => expect(bridge.dialog.selectFolder).toHaveBeenCalled());
    expect(screen.getByText('Movies/Pelivora (on this phone)')).toBeTruthy();
    bridge.dialog.selectFolder.mockResolvedValueOnce('/media/films');
    fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    expect(await screen.findByText('Folder updated!')).toBeTruthy();
    expect(screen.getByText('/media/films')).toBeTruthy();
    // Save wasn't clicked, so the write came from choosing the folder.
    expect(store.get('moviesFolder')).toBe('/media/films');
  });

  // The third row has an empty error text, which must give the general message rather than a
  // blank.
  it.each([
    [
      'a reachable mirror',
      { ok: true, host: 'https://mirror.example.org/api', ms: 42 },
      'Connected to mirror.example.org (42 ms)',
    ],
    ['a failure text', { ok: false, error: 'All mirrors failed' }, 'All mirrors failed'],
    ['an empty failure', { ok: false, error: '' }, 'Connection failed'],
  ])('Test connection stores the mirror trimmed and shows %s', async (_name, answer, text) => {
    const { bridge, store } = scriptedBridge();
    // The cast lets the failure rows through, as their shape differs from the successful answer
    // the mock's type was inferred from.
    bridge.yts.test.mockResolvedValueOnce(answer as never);
    mount();
    section('Content');
    fireEvent.change(screen.getByLabelText('Custom API mirror'), { target: { value: ' https://m.example ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Test connection' }));
    expect(await screen.findByText(text)).toBeTruthy();
    // Holds for the failing rows too: the mirror is stored before the test runs, whatever the
    // answer.
    expect(store.get('ytsMirror')).toBe('https://m.example');
  });
});

describe('library tools', () => {
  // The year is the same and the titles differ only by the [4K] tag, which makes the two a
  // duplicate pair.
  const twins = [
    libraryMovie(1, { title: 'Heat', year: 1995, fileName: 'Heat.mkv' }),
    libraryMovie(2, { title: 'Heat [4K]', year: 1995, fileName: 'Heat.4k.mkv' }),
  ];

  it('hides a duplicate only when the hide succeeded', async () => {
    document.documentElement.classList.add(DESKTOP_CLASS);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bridge } = scriptedBridge();
    bridge.movies.getAll.mockResolvedValue(twins);
    const { reload } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Find duplicates' }));
    const group = (await screen.findByText('Heat (1995)')).closest('.dup-group') as HTMLElement;
    // The fake bridge has no library.trash, so even the desktop shows only "Hide".
    expect(within(group).queryByRole('button', { name: /Delete file/ })).toBeNull();

    // Fails the first hide only; the second click falls back to the mock that succeeds.
    bridge.movies.delete.mockRejectedValueOnce(new Error('locked'));
    fireEvent.click(within(group).getAllByRole('button', { name: 'Hide' })[0] as HTMLElement);
    // Waits for the call, since the checks below would pass trivially if the click had done
    // nothing.
    await waitFor(() => expect(bridge.movies.delete).toHaveBeenCalledWith(1));
    expect(document.querySelectorAll('.dup-file')).toHaveLength(2);
    expect(reload).not.toHaveBeenCalled();

    fireEvent.click(within(group).getAllByRole('button', { name: 'Hide' })[0] as HTMLElement);
    // Hiding one of the two removes the whole group, because one remaining file is no longer a
    // duplicate.
    await waitFor(() => expect(document.querySelector('.dup-group')).toBeNull());
    expect(reload).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});
