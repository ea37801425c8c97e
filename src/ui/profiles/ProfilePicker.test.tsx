/*
 * Tests the profile picker together with the PIN prompt and the editor it opens, inside the toast
 * and profile providers. The fake store keeps a list, an active profile and a flag for a PIN still
 * owed, so a switch or deletion changes what later reads return. With two or more profiles, or
 * with a PIN owed, the picker opens by itself and cannot be dismissed; otherwise the Opener
 * buttons open it. Tests wait for a heading or message after each asynchronous store call before
 * they go on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, Profile } from '../../services/types';
import { ProfileProvider, useProfiles } from '../providers/ProfileProvider';
import { ToastProvider } from '../../kit/toasts';
import { onHardwareBack } from '../../services/phone/hardwareBack';
import { ProfilePicker } from './ProfilePicker';

/**
 * Name and avatar come from the id, so profile(2) shows as "P2"; over is spread last and wins.
 */
const profile = (id: number, over: Partial<Profile> = {}): Profile => ({
  id,
  name: `P${id}`,
  color: '#e50914',
  avatar: id,
  kids: false,
  hasPin: false,
  ...over,
});

const caches = { watched: { settled: async () => undefined }, followed: { settled: async () => undefined } };

/** A profile store that keeps its own list and active profile; every PIN is 1234. */
function fakeStore(initial: Profile[], activeId: number, pinNeeded = false) {
  // These variables live as long as one store, so tests do not share state as long as each builds
  // its own.
  let list = initial;
  let active = activeId;
  let needsPin = pinNeeded;
  return {
    list: vi.fn(async () => list),
    active: vi.fn(async () => list.find((entry) => entry.id === active) ?? profile(active)),
    verify: vi.fn(async (_id: number, pin: string) => pin === '1234'),
    switch: vi.fn(async (id: number, pin?: string) => {
      // Both refusals come before any assignment, so a failed switch leaves the active profile and
      // the owed PIN as they were.
      const target = list.find((entry) => entry.id === id);
      if (!target) throw new Error('Profile not found');
      if (target.hasPin && pin !== '1234') throw new Error('Wrong PIN');
      active = id;
      needsPin = false;
      return target;
    }),
    create: vi.fn(),
    update: vi.fn(async () => undefined),
    delete: vi.fn(async (id: number) => {
      list = list.filter((entry) => entry.id !== id);
      // Only deleting the active profile moves on to the first one left, and a PIN is then owed if
      // that one has it. With profiles 1 and 2, where 2 has a PIN, deleting active 1 makes 2
      // active and needsPin true.
      if (id === active && list[0]) {
        active = list[0].id;
        needsPin = list[0].hasPin;
      }
    }),
    needsPin: vi.fn(async () => needsPin),
  };
}

/** Opens the picker as the navigation bar or the settings screen would. */
function Opener() {
  // version is rendered so that a test can read the provider's value from the page.
  const { openPicker, version } = useProfiles();
  return (
    <>
      <button type="button" onClick={() => openPicker(false)}>
        open
      </button>
      <button type="button" onClick={() => openPicker(true)}>
        manage
      </button>
      <output aria-label="version">{version}</output>
    </>
  );
}

function mount(store: ReturnType<typeof fakeStore>) {
  const bridge = { profiles: store } as unknown as AppBridge;
  window.appBridge = bridge;
  render(
    <ToastProvider>
      <ProfileProvider caches={caches} getBridge={() => bridge}>
        <Opener />
        <ProfilePicker />
      </ProfileProvider>
    </ToastProvider>,
  );
  return store;
}

/**
 * Null while the picker is closed, which is what the closing tests check for.
 */
const picker = () => document.querySelector<HTMLElement>('.profile-picker');
/**
 * Matches the whole text of the name element, then climbs to the button that takes the click.
 */
const tile = (name: string) => screen.getByText(name).closest('button') as HTMLElement;
/**
 * Sets the whole value in one change; with four digits the prompt submits by itself, so there is
 * no button to press afterwards.
 */
const typePin = (pin: string) => fireEvent.change(screen.getByLabelText('PIN'), { target: { value: pin } });

async function openWith(button: 'open' | 'manage') {
  // The provider's first load must end before an opening sticks.
  await waitFor(() => expect(window.appBridge?.profiles?.list).toHaveBeenCalled());
  fireEvent.click(screen.getByRole('button', { name: button }));
  // The PIN prompt and the editor use level 2 headings, so level 1 stands for the picker's own
  // title.
  await screen.findByRole('heading', { level: 1 });
}

afterEach(() => {
  delete window.appBridge;
});

describe('ProfilePicker at start', () => {
  it('with two profiles it is required: no close button, clicking beside the tiles does nothing', async () => {
    mount(fakeStore([profile(1), profile(2, { hasPin: true })], 1));
    expect(await screen.findByRole('heading', { name: "Who's watching?" })).toBeTruthy();
    expect(document.querySelector('.detail-close')).toBeNull();
    // The click lands on the picker element itself, the same action that closes it when it was
    // opened from the app.
    fireEvent.click(picker() as HTMLElement);
    expect(picker()).not.toBeNull();
    expect(tile('P2').querySelector('.profile-lock')?.textContent).toBe('PIN');
    expect(tile('P1').querySelector('.profile-current')?.textContent).toBe('Current');
  });

  it('a wrong PIN shows "Wrong PIN"; the right one switches and closes the picker', async () => {
    const store = mount(fakeStore([profile(1), profile(2, { hasPin: true })], 1));
    fireEvent.click(await screen.findByText('P2'));
    typePin('0000');
    // The message must show before the next PIN is typed, because the prompt ignores input while a
    // submit is running.
    expect(await screen.findByText('Wrong PIN')).toBeTruthy();
    typePin('1234');
    await waitFor(() => expect(picker()).toBeNull());
    // Checks the last call only, since the refused PIN may have reached switch too.
    expect(store.switch).toHaveBeenLastCalledWith(2, '1234');
    expect(screen.getByLabelText('version').textContent).toBe('1');
  });

  it('tapping the active profile with a PIN asks for it too', async () => {
    const store = mount(fakeStore([profile(1, { hasPin: true }), profile(2)], 1));
    fireEvent.click(await screen.findByText('P1'));
    expect(screen.getByText('Enter the 4 digit PIN')).toBeTruthy();
    // Being active already is no shortcut: nothing is switched until the PIN is entered.
    expect(store.switch).not.toHaveBeenCalled();
  });

  it('a profile without a PIN switches at once', async () => {
    const store = mount(fakeStore([profile(1), profile(2)], 1));
    fireEvent.click(await screen.findByText('P2'));
    await waitFor(() => expect(picker()).toBeNull());
    expect(store.switch).toHaveBeenCalledExactlyOnceWith(2, undefined);
  });

  it('a failed switch shows the message and keeps the picker', async () => {
    const store = fakeStore([profile(1), profile(2)], 1);
    // Set before mounting and used up by the first switch; later calls would go to the fake again.
    store.switch.mockRejectedValueOnce(new Error('Profile not found'));
    mount(store);
    fireEvent.click(await screen.findByText('P2'));
    expect(await screen.findByText('Profile not found')).toBeTruthy();
    expect(picker()).not.toBeNull();
  });

  it('opens required when the store says the active profile still needs its PIN, even with one profile', async () => {
    // The third argument makes the store owe a PIN from the start, which is what forces the picker
    // open for a single profile.
    mount(fakeStore([profile(1, { hasPin: true })], 1, true));
    expect(await screen.findByRole('heading', { name: "Who's watching?" })).toBeTruthy();
    expect(document.querySelector('.detail-close')).toBeNull();
    fireEvent.click(screen.getByText('P1'));
    typePin('1234');
    await waitFor(() => expect(picker()).toBeNull());
  });
});

describe('ProfilePicker opened from the app', () => {
  it('closes through its close button and its backdrop', async () => {
    // One profile without a PIN owed does not force the picker open, so it can be opened and
    // closed by hand.
    mount(fakeStore([profile(1)], 1));
    await openWith('open');
    fireEvent.click(screen.getByTitle('Close'));
    expect(picker()).toBeNull();
    await openWith('open');
    fireEvent.click(picker() as HTMLElement);
    expect(picker()).toBeNull();
  });

  it('in manage mode a profile without a PIN opens the editor at once', async () => {
    mount(fakeStore([profile(1), profile(2)], 1));
    await screen.findByRole('heading', { name: "Who's watching?" });
    fireEvent.click(screen.getByRole('button', { name: 'Manage profiles' }));
    expect(screen.getByRole('heading', { name: 'Manage profiles' })).toBeTruthy();
    expect(document.querySelectorAll('.profile-edit-badge')).toHaveLength(2);
    // In manage mode a tile leads to the editor, not to a switch.
    fireEvent.click(tile('P2'));
    expect(await screen.findByRole('heading', { name: 'Edit profile' })).toBeTruthy();
  });

  it('in manage mode a PIN profile opens the editor only after its PIN', async () => {
    const store = mount(fakeStore([profile(1), profile(2, { hasPin: true })], 1));
    await screen.findByRole('heading', { name: "Who's watching?" });
    fireEvent.click(screen.getByRole('button', { name: 'Manage profiles' }));
    fireEvent.click(tile('P2'));
    expect(screen.queryByRole('heading', { name: 'Edit profile' })).toBeNull();
    typePin('4444');
    expect(await screen.findByText('Wrong PIN')).toBeTruthy();
    typePin('1234');
    expect(await screen.findByRole('heading', { name: 'Edit profile' })).toBeTruthy();
    // The PIN is checked with verify, which leaves the active profile alone; a switch here would
    // change who is using the app just for editing.
    expect(store.verify).toHaveBeenLastCalledWith(2, '1234');
    expect(store.switch).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling the editor goes back to the tiles with manage mode still on.
    expect(screen.getByRole('heading', { name: 'Manage profiles' })).toBeTruthy();
  });

  it('the hardware Back key on the delete question presses its Cancel, which only closes the question', async () => {
    const store = mount(fakeStore([profile(1), profile(2)], 1));
    await screen.findByRole('heading', { name: "Who's watching?" });
    fireEvent.click(screen.getByRole('button', { name: 'Manage profiles' }));
    fireEvent.click(tile('P2'));
    await screen.findByRole('heading', { name: 'Edit profile' });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText(/Delete P2\?/)).toBeTruthy();
    const exitApp = vi.fn();
    // The handler is called outside any React event, so act is needed to apply the state change
    // before the checks. exitApp is a mock to show that the key was used up by the question.
    act(() => onHardwareBack({ win: window, exitApp, clearFullscreen: vi.fn() }));
    expect(screen.queryByText(/Delete P2\?/)).toBeNull();
    expect(screen.getByRole('heading', { name: 'Edit profile' })).toBeTruthy();
    expect(store.delete).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  // The only profile left must not be deletable; from two on, "Delete" is offered.
  it.each([
    [1, false],
    [2, true],
  ])('with %i profiles the editor offers "Delete": %s', async (count, offered) => {
    mount(fakeStore([profile(1), profile(2)].slice(0, count), 1));
    // Two profiles open the picker at start, while a single one needs the Opener button.
    if (count > 1) {
      await screen.findByRole('heading', { name: "Who's watching?" });
      fireEvent.click(screen.getByRole('button', { name: 'Manage profiles' }));
    } else {
      await openWith('manage');
    }
    fireEvent.click(tile('P1'));
    await screen.findByRole('heading', { name: 'Edit profile' });
    expect(screen.queryByRole('button', { name: 'Delete' }) !== null).toBe(offered);
  });

  it('shows the PIN badge only on PIN profiles, and no longer once the editor removed the PIN', async () => {
    const store = mount(fakeStore([profile(1), profile(2, { hasPin: true })], 1));
    // The fake's update changes nothing, so this makes later list calls return P2 without its PIN.
    // The badge can then only vanish if the list is read again after saving.
    store.update.mockImplementation(async () => {
      store.list.mockResolvedValue([profile(1), profile(2)]);
    });
    await screen.findByRole('heading', { name: "Who's watching?" });
    // Gives the text of each tile with a badge, read again on every call so that waitFor sees the
    // current page.
    const badges = () =>
      [...document.querySelectorAll('.profile-lock')].map((badge) => badge.closest('.profile-tile')?.textContent);
    expect(badges()).toEqual([expect.stringContaining('P2')]);
    fireEvent.click(screen.getByRole('button', { name: 'Manage profiles' }));
    fireEvent.click(tile('P2'));
    typePin('1234');
    await screen.findByRole('heading', { name: 'Edit profile' });
    fireEvent.click(screen.getByLabelText('Remove PIN'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByRole('heading', { name: 'Manage profiles' });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(badges()).toEqual([]));
  });

  it('opened in manage mode from the settings screen starts managing', async () => {
    mount(fakeStore([profile(1)], 1));
    await openWith('manage');
    expect(screen.getByRole('heading', { name: 'Manage profiles' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });

  it('a kids profile is offered neither "Manage profiles" nor "Add profile"', async () => {
    // The kids profile is the active one and the other is not, so it is the active profile that
    // decides what is offered.
    mount(fakeStore([profile(1, { kids: true, name: 'Kid' }), profile(2)], 1));
    await screen.findByRole('heading', { name: "Who's watching?" });
    expect(screen.getByText('Kid · Kids')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Manage profiles' })).toBeNull();
    expect(screen.queryByText('Add profile')).toBeNull();
  });

  // Five profiles still leave room for one more; at six the tile goes, in normal and in manage
  // mode alike.
  it.each([
    [5, true],
    [6, false],
  ])('with %i profiles the "Add profile" tile shows: %s', async (count, shown) => {
    mount(
      fakeStore(
        Array.from({ length: count }, (_, i) => profile(i + 1)),
        1,
      ),
    );
    await screen.findByRole('heading', { name: "Who's watching?" });
    expect(screen.queryByText('Add profile') !== null).toBe(shown);
    fireEvent.click(screen.getByRole('button', { name: 'Manage profiles' }));
    expect(screen.queryByText('Add profile') !== null).toBe(shown);
  });

  it('deleting the active profile when the rest have PINs locks the picker', async () => {
    const store = mount(fakeStore([profile(1), profile(2, { hasPin: true })], 1));
    await screen.findByRole('heading', { name: "Who's watching?" });
    // Choosing P1 ends the required opening, so the picker opened next has a close button that the
    // deletion can take away.
    fireEvent.click(screen.getByText('P1'));
    await waitFor(() => expect(picker()).toBeNull());
    await openWith('manage');
    expect(document.querySelector('.detail-close')).not.toBeNull();
    fireEvent.click(tile('P1'));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // The title changes back from "Manage profiles": P2 is active now and its PIN is owed, so
    // managing ends and the picker becomes required.
    expect(await screen.findByRole('heading', { name: "Who's watching?" })).toBeTruthy();
    await waitFor(() => expect(document.querySelector('.detail-close')).toBeNull());
    expect(store.delete).toHaveBeenCalledWith(1);
    // The asynchronous act lets pending updates finish, so a late close would be noticed by the
    // check below.
    await act(async () => fireEvent.click(picker() as HTMLElement));
    expect(picker()).not.toBeNull();
  });
});
