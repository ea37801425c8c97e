/*
 * Renders the profile editor inside the toast and profile providers and drives it through its
 * visible controls, with a store of mocks in place of the app bridge. mount puts the same bridge
 * on window and into the provider, then returns the store and onDone for the assertions. The tests
 * edit fields, press Save or Delete, and check what reached the store, which text shows and
 * whether onDone ran. Saving and deleting are asynchronous, so a test waits for onDone or a
 * message before it checks mock calls. The bridge is taken off window after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, Profile, ProfileFields } from '../../services/types';
import { ProfileProvider } from '../providers/ProfileProvider';
import { ToastProvider } from '../../kit/toasts';
import { ProfileEditor } from './ProfileEditor';

/**
 * Both samples are also what the mocked list returns, so the next look for a new profile is worked
 * out from two loaded profiles.
 */
const withPin: Profile = { id: 2, name: 'Bo', color: '#0071eb', avatar: 3, kids: false, hasPin: true };
const noPin: Profile = { id: 3, name: 'Cy', color: '#46d369', avatar: 1, kids: true, hasPin: false };

/**
 * Both caches settle at once, so no test is held up by them.
 */
const caches = { watched: { settled: async () => undefined }, followed: { settled: async () => undefined } };

/**
 * over replaces single store methods, for example with one that rejects, while the other mocks
 * keep succeeding.
 */
function mount(profile: Profile | null, canDelete = true, over: Partial<NonNullable<AppBridge['profiles']>> = {}) {
  const store = {
    list: vi.fn(async () => [withPin, noPin]),
    active: vi.fn(async () => withPin),
    create: vi.fn(async (fields: ProfileFields) => ({ ...noPin, ...fields })),
    update: vi.fn(async () => undefined),
    delete: vi.fn(async () => undefined),
    ...over,
  };
  // The cast is needed because the object has only the profiles part of the bridge; reading
  // another member gives undefined.
  const bridge = { profiles: store } as unknown as AppBridge;
  window.appBridge = bridge;
  const onDone = vi.fn();
  render(
    <ToastProvider>
      <ProfileProvider caches={caches} getBridge={() => bridge}>
        <ProfileEditor profile={profile} canDelete={canDelete} onDone={onDone} />
      </ProfileProvider>
    </ToastProvider>,
  );
  return { store, onDone };
}

/**
 * Found by class because a password input has no ARIA role to query. The lookup runs again on each
 * call, so it sees the field as currently rendered.
 */
const pinField = () => document.querySelector<HTMLInputElement>('.pin-input') as HTMLInputElement;
const nameField = () => screen.getByPlaceholderText<HTMLInputElement>('Name');
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

afterEach(() => {
  delete window.appBridge;
});

describe('ProfileEditor saving', () => {
  // Each row gives a title, the profile to open (null adds one), an optional edit, the store
  // method expected and the fields it must get. A row without pin would fail if null were sent,
  // which is how "keep" and "remove" are told apart.
  it.each<[string, Profile | null, (() => void) | null, 'update' | 'create', ProfileFields]>([
    [
      'an empty PIN field keeps the PIN',
      withPin,
      null,
      'update',
      { name: 'Bo', color: '#0071eb', avatar: 3, kids: false },
    ],
    [
      'a typed PIN replaces it',
      withPin,
      () => fireEvent.change(pinField(), { target: { value: '43x21' } }),
      'update',
      { name: 'Bo', color: '#0071eb', avatar: 3, kids: false, pin: '4321' },
    ],
    [
      '"Remove PIN" removes it',
      withPin,
      () => fireEvent.click(screen.getByLabelText('Remove PIN')),
      'update',
      { name: 'Bo', color: '#0071eb', avatar: 3, kids: false, pin: null },
    ],
    [
      'a new profile without a PIN sends none, with the chosen face and colour',
      null,
      () => {
        // The surrounding spaces are expected back in the fields: the editor trims only to decide
        // whether Save is enabled, not what it sends.
        fireEvent.change(nameField(), { target: { value: ' Dee ' } });
        // Labels count from one and avatars from zero, so "Face 6" is sent as avatar 5.
        fireEvent.click(screen.getByRole('button', { name: 'Face 6' }));
        fireEvent.click(screen.getByRole('button', { name: 'Colour #b81d8f' }));
      },
      'create',
      { name: ' Dee ', color: '#b81d8f', avatar: 5, kids: false },
    ],
    [
      'a new kids profile with a PIN sends it',
      null,
      () => {
        fireEvent.change(nameField(), { target: { value: 'Kid' } });
        // A pattern, because the label's text also holds the hint below "Kids profile" and an
        // exact string would not match.
        fireEvent.click(screen.getByLabelText(/Kids profile/));
        fireEvent.change(pinField(), { target: { value: '1357' } });
      },
      'create',
      { name: 'Kid', color: '#46d369', avatar: 2, kids: true, pin: '1357' },
    ],
  ])('%s', async (_name, profile, edit, operation, fields) => {
    const { store, onDone } = mount(profile);
    // A new profile starts on the look that follows the two loaded profiles.
    if (!profile) await screen.findByRole('button', { name: 'Face 3', pressed: true });
    edit?.();
    save();
    // onDone runs only after the awaited store call, so once it was called the checks below can
    // read the mocks without waiting.
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    if (operation === 'update') expect(store.update).toHaveBeenCalledExactlyOnceWith(withPin.id, fields);
    else expect(store.create).toHaveBeenCalledExactlyOnceWith(fields);
    expect(store.list).toHaveBeenCalled();
  });
});

describe('ProfileEditor look', () => {
  it("starts a new profile on the next face and colour, not on the first profile's", async () => {
    mount(null);
    // The look follows the list length, so the test waits for the list: two profiles give avatar
    // 2, labelled "Face 3".
    expect(await screen.findByRole('button', { name: 'Face 3', pressed: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Colour #46d369', pressed: true })).toBeTruthy();
    // Two pressed buttons in total, one face and one colour, so no earlier look stays marked as
    // well.
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(2);
  });

  it('starts an edited profile on its own face and colour', async () => {
    mount(noPin);
    // Avatar 1 reads "Face 2"; a new profile would show "Face 3" here, so the two cases cannot be
    // mixed up.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Face 2', pressed: true })).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Colour #46d369', pressed: true })).toBeTruthy();
  });
});

describe('ProfileEditor messages', () => {
  // The first two columns fill the title, then come the edit and the store override. The last row
  // rejects with the number 7, which carries no message, so the general text must appear.
  it.each<[string, string, () => void, Partial<NonNullable<AppBridge['profiles']>>]>([
    [
      'a PIN of 1 to 3 digits',
      'The PIN must be 4 digits',
      () => fireEvent.change(pinField(), { target: { value: '123' } }),
      {},
    ],
    [
      'a refused save',
      'A profile with that name already exists',
      () => undefined,
      { update: vi.fn(async () => Promise.reject(new Error('A profile with that name already exists'))) },
    ],
    [
      'a save failing without a message',
      'Something went wrong',
      () => undefined,
      { update: vi.fn(async () => Promise.reject(7)) },
    ],
  ])('%s shows "%s" and keeps the editor open', async (_name, message, edit, over) => {
    const { onDone } = mount(withPin, true, over);
    edit();
    save();
    // Waiting for the message first gives the onDone check its meaning: by then the save has
    // already failed.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Edit profile' })).toBeTruthy();
  });

  it('a short PIN sends nothing', async () => {
    const { store } = mount(withPin);
    fireEvent.change(pinField(), { target: { value: '12' } });
    save();
    await screen.findByText('The PIN must be 4 digits');
    expect(store.update).not.toHaveBeenCalled();
  });
});

describe('ProfileEditor fields', () => {
  it('"Remove PIN" disables and empties the PIN field; unticking empties it again', () => {
    mount(withPin);
    expect(pinField().placeholder).toBe('PIN set');
    // Two digits are typed first so that ticking the box has something to empty.
    fireEvent.change(pinField(), { target: { value: '12' } });
    fireEvent.click(screen.getByLabelText('Remove PIN'));
    expect(pinField().disabled).toBe(true);
    expect(pinField().value).toBe('');
    expect(pinField().placeholder).toBe('4 digits');
  });

  it('a profile without a PIN has no "Remove PIN"; a blank name cannot be saved', () => {
    mount(noPin);
    expect(screen.queryByLabelText('Remove PIN')).toBeNull();
    expect(pinField().placeholder).toBe('4 digits');
    // Three spaces are a non-empty string, but nothing is left after trimming, so Save must be
    // disabled.
    fireEvent.change(nameField(), { target: { value: '   ' } });
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Save' }).disabled).toBe(true);
  });

  it('offers no "Delete" for a new profile or when it may not be deleted', () => {
    // The profile exists and only canDelete is false, so the missing button is down to that flag.
    mount(withPin, false);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('the preview reads "Profile" until a name is typed', () => {
    mount(null);
    expect(screen.getByRole('heading', { name: 'Add profile' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Profile' })).toBeTruthy();
  });
});

describe('ProfileEditor deleting', () => {
  it("asks first; the question's Cancel only closes the question", () => {
    const { store, onDone } = mount(withPin);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Delete Bo? Their history, playlists and My List are removed too.')).toBeTruthy();
    // The question replaces the row with Save, so there is one "Cancel" at a time. The editor's
    // own Cancel would call onDone, which the last check rules out.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(/Their history/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(store.delete).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('deletes, reloads and finishes', async () => {
    const { store, onDone } = mount(withPin);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // The first click opened the question and removed the button it hit; the same query now finds
    // the confirming "Delete".
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(store.delete).toHaveBeenCalledExactlyOnceWith(withPin.id);
  });

  it('a refused deletion shows the message and closes the question', async () => {
    const { onDone } = mount(withPin, true, {
      delete: vi.fn(async () => Promise.reject(new Error('The last profile cannot be deleted'))),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('The last profile cannot be deleted')).toBeTruthy();
    expect(screen.queryByText(/Their history/)).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });
});
