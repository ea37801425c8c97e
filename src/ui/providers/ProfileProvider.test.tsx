/*
 * Runs ProfileProvider against an in-memory profile store and watches the context it hands out,
 * the shared kids flag and the waits on the two caches. A test mounts the provider through a hook,
 * waits until its asynchronous start has got far enough, changes the store or calls a context
 * operation, then reads the context again. The version number is the main witness: it stays at 0
 * through the first load and moves by one for a switch or a refresh that finds a changed profile.
 * Calls that set state run inside act, so their renders are done before the checks.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, Profile } from '../../services/types';
import { isKidsMode, setKidsMode } from '../state/kidsMode';
import { ProfileProvider, useProfiles, type ProfileCaches, type ProfileContext } from './ProfileProvider';

/**
 * Fields in over are spread last, so they replace the defaults; a plain profile is neither a kids
 * profile nor PIN-protected.
 */
const profile = (id: number, over: Partial<Profile> = {}): Profile => ({
  id,
  name: `P${id}`,
  color: '#e5484d',
  avatar: 0,
  kids: false,
  hasPin: false,
  ...over,
});

/** A fake profile store standing in for `appBridge.profiles`. */
function fakeStore(initial: Profile[], activeId = initial[0]?.id ?? 1) {
  // The mocks read these two variables at call time, so setProfiles and setActive change what the
  // next list or active call answers, while the provider learns of it only by asking.
  let profiles = initial;
  let active = activeId;
  return {
    list: vi.fn(async () => profiles),
    active: vi.fn(async () => profiles.find((p) => p.id === active) ?? profile(active)),
    switch: vi.fn(async (id: number, pin?: string) => {
      // Both checks come before the assignment, so a refused switch leaves the active profile as
      // it was. The PIN 1234 opens any profile marked hasPin.
      const target = profiles.find((p) => p.id === id);
      if (!target) throw new Error('No such profile');
      if (target.hasPin && pin !== '1234') throw new Error('Wrong PIN');
      active = id;
      return target;
    }),
    setProfiles(next: Profile[]) {
      profiles = next;
    },
    setActive(id: number) {
      active = id;
    },
    /** What the store answers when asked whether the active profile still needs its PIN. */
    pinNeeded: false,
  };
}

/** The same store with the optional `needsPin` check of the phone's profile store. */
function lockingStore(initial: Profile[], activeId: number, pinNeeded: boolean) {
  // fakeStore alone has no needsPin, and then the provider skips the lock check altogether.
  const store = fakeStore(initial, activeId);
  store.pinNeeded = pinNeeded;
  // Object.assign returns the same object it was given, so a test that later sets pinNeeded on the
  // result changes what needsPin answers.
  return Object.assign(store, { needsPin: vi.fn(async () => store.pinNeeded) });
}

/**
 * Both waits end at once unless a test overrides one. New mocks for each mount keep the call
 * counts of one test out of the next.
 */
function freshCaches() {
  return {
    watched: { settled: vi.fn(async () => undefined) },
    followed: { settled: vi.fn(async () => undefined) },
  } satisfies ProfileCaches;
}

/**
 * Without a store the bridge still exists but has no profiles key, which is what makes the
 * provider report supported as false.
 */
function mount(store: ReturnType<typeof fakeStore> | undefined, caches = freshCaches()) {
  const bridge = (store ? { profiles: store } : {}) as unknown as AppBridge;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProfileProvider caches={caches} getBridge={() => bridge}>
      {children}
    </ProfileProvider>
  );
  const hook = renderHook(() => useProfiles(), { wrapper });
  // ctx reads the result anew at each call. The provider builds a new context value when its state
  // changes, so a value kept from before an operation would still show the old state.
  return { ...hook, caches, ctx: (): ProfileContext => hook.result.current };
}

// The kids flag lives outside React and outlasts an unmounted provider, so it is put back for the
// next test.
afterEach(() => setKidsMode(false));

describe('ProfileProvider start', () => {
  it('with one profile loads it and leaves the picker closed', async () => {
    const store = fakeStore([profile(1, { kids: true })]);
    const { ctx, caches } = mount(store);
    await waitFor(() => expect(ctx().active?.id).toBe(1));
    // The start lists twice: once inside refresh and once more to count the profiles. Only after
    // the second call can a closed picker mean that one profile was not enough to open it.
    await waitFor(() => expect(store.list).toHaveBeenCalledTimes(2));
    expect(ctx().supported).toBe(true);
    expect(ctx().pickerOpen).toBe(false);
    expect(ctx().pickerRequired).toBe(false);
    // The first load has no earlier profile to compare with, so it neither moves the version nor
    // waits for the caches, although it does set the kids flag.
    expect(ctx().version).toBe(0);
    expect(isKidsMode()).toBe(true);
    expect(caches.watched.settled).not.toHaveBeenCalled();
  });

  it('with two profiles opens a required picker that cannot be closed until a profile is chosen', async () => {
    const store = fakeStore([profile(1), profile(2)]);
    const { ctx, caches } = mount(store);
    await waitFor(() => expect(ctx().pickerOpen).toBe(true));
    expect(ctx().pickerRequired).toBe(true);
    // closePicker looks at the required mark and leaves the picker open while that is set; only a
    // successful switch clears it.
    act(() => ctx().closePicker());
    expect(ctx().pickerOpen).toBe(true);

    await act(() => ctx().switchTo(2));
    expect(ctx().active?.id).toBe(2);
    expect(ctx().pickerOpen).toBe(false);
    expect(ctx().pickerRequired).toBe(false);
    expect(ctx().version).toBe(1);
    expect(caches.watched.settled).toHaveBeenCalledTimes(1);
    expect(caches.followed.settled).toHaveBeenCalledTimes(1);
  });

  it('starts once, even when its parent draws it again with new props', async () => {
    const store = fakeStore([profile(1)]);
    const bridge = { profiles: store } as unknown as AppBridge;
    const { rerender } = render(<ProfileProvider caches={freshCaches()} getBridge={() => bridge} />);
    await waitFor(() => expect(store.list).toHaveBeenCalledTimes(2));
    // The new caches object and the new getBridge function would restart the start-up effect if
    // the provider used them; it keeps the pair from its first render.
    rerender(<ProfileProvider caches={freshCaches()} getBridge={() => bridge} />);
    // A zero timeout runs after the promise callbacks already queued, giving a second start the
    // time to show itself in the counts.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(store.list).toHaveBeenCalledTimes(2);
    expect(store.active).toHaveBeenCalledTimes(1);
  });

  it('keeps empty values and a closed picker when the first requests fail', async () => {
    const store = fakeStore([profile(1), profile(2)]);
    // refresh awaits list and active together and sets state only after both, so one rejection
    // also keeps the list that did load out of the context.
    store.active.mockRejectedValueOnce(new Error('store broken'));
    const { ctx } = mount(store);
    await waitFor(() => expect(store.active).toHaveBeenCalled());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(ctx().active).toBeNull();
    expect(ctx().profiles).toEqual([]);
    expect(ctx().pickerOpen).toBe(false);
    expect(isKidsMode()).toBe(false);
  });

  it('does nothing without a profiles namespace', async () => {
    const { ctx } = mount(undefined);
    expect(ctx().supported).toBe(false);
    // Both operations return before touching any state when the bridge has no profiles, so they
    // resolve instead of failing.
    await act(() => ctx().refresh());
    await act(() => ctx().switchTo(1));
    expect(ctx().active).toBeNull();
    expect(ctx().version).toBe(0);
  });
});

describe('ProfileProvider switchTo', () => {
  // switchTo does not compare the old and new profile as refresh does; any accepted switch counts,
  // here from version 0 to 1.
  it('adds one to version even when switching to the profile already active', async () => {
    const store = fakeStore([profile(1)]);
    const { ctx } = mount(store);
    await waitFor(() => expect(ctx().active?.id).toBe(1));
    await act(() => ctx().switchTo(1));
    expect(ctx().version).toBe(1);
  });

  it('passes a refused PIN on and changes nothing', async () => {
    const store = fakeStore([profile(1), profile(2, { hasPin: true, kids: true })]);
    const { ctx, caches } = mount(store);
    await waitFor(() => expect(ctx().pickerOpen).toBe(true));
    // The rejection is expected inside act, so act itself ends normally. The store refuses before
    // switchTo has set anything, which is why the picker stays required and the kids flag stays
    // off.
    await act(async () => {
      await expect(ctx().switchTo(2, '0000')).rejects.toThrow('Wrong PIN');
    });
    expect(ctx().active?.id).toBe(1);
    expect(ctx().pickerRequired).toBe(true);
    expect(ctx().version).toBe(0);
    expect(isKidsMode()).toBe(false);
    expect(caches.watched.settled).not.toHaveBeenCalled();
  });

  it('moves version only after both cache reloads have ended', async () => {
    const store = fakeStore([profile(1), profile(2, { kids: true })]);
    const caches = freshCaches();
    // Replaced by the real resolver once the provider asks the followed cache to settle; until
    // then calling it does nothing.
    let endFollowed: () => void = () => undefined;
    caches.followed.settled.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (endFollowed = () => resolve(undefined))),
    );
    const { ctx } = mount(store, caches);
    await waitFor(() => expect(ctx().pickerOpen).toBe(true));
    let switched: Promise<void> = Promise.resolve();
    // The promise is kept, not awaited: the switch cannot end before endFollowed is called, so
    // awaiting it here would hang.
    act(() => {
      switched = ctx().switchTo(2);
    });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(caches.watched.settled).toHaveBeenCalled();
    expect(ctx().version).toBe(0);
    // The kids flag follows the new profile before the lists reload.
    expect(isKidsMode()).toBe(true);
    // Ending the cache wait and awaiting the switch in one act lets the version update render
    // before the check.
    await act(async () => {
      endFollowed();
      await switched;
    });
    expect(ctx().version).toBe(1);
  });
});

describe('ProfileProvider refresh', () => {
  // The number is both the expected version and the expected count of waits on each cache: a
  // refresh that finds the same id and kids flag does neither, a changed one does each once.
  it.each<[string, (store: ReturnType<typeof fakeStore>) => void, number]>([
    ['the same active profile', () => undefined, 0],
    ['another active profile', (store) => store.setActive(2), 1],
    [
      'the kids flag of the active profile changed',
      (store) => store.setProfiles([profile(1, { kids: true }), profile(2)]),
      1,
    ],
  ])('with %s sets version %i', async (_label, change, version) => {
    const store = fakeStore([profile(1), profile(2)]);
    const { ctx, caches } = mount(store);
    await waitFor(() => expect(ctx().pickerOpen).toBe(true));
    change(store);
    await act(() => ctx().refresh());
    expect(ctx().version).toBe(version);
    expect(caches.watched.settled).toHaveBeenCalledTimes(version);
    expect(caches.followed.settled).toHaveBeenCalledTimes(version);
  });

  it('passes a later failure to the caller', async () => {
    const store = fakeStore([profile(1)]);
    const { ctx } = mount(store);
    await waitFor(() => expect(ctx().active?.id).toBe(1));
    // Only the start-up swallows failures; a refresh called through the context has no catch, so
    // the caller sees the store's own error.
    store.list.mockRejectedValueOnce(new Error('read failed'));
    await act(async () => {
      await expect(ctx().refresh()).rejects.toThrow('read failed');
    });
  });
});

describe('picker operations', () => {
  it('opens in manage mode on request and closes when not required', async () => {
    const store = fakeStore([profile(1)]);
    const { ctx } = mount(store);
    await waitFor(() => expect(store.list).toHaveBeenCalledTimes(2));
    act(() => ctx().openPicker(true));
    expect(ctx().pickerOpen).toBe(true);
    expect(ctx().pickerManage).toBe(true);
    act(() => ctx().closePicker());
    expect(ctx().pickerOpen).toBe(false);
    // openPicker without an argument sets manage to false, so the mode of the earlier opening does
    // not linger.
    act(() => ctx().openPicker());
    expect(ctx().pickerManage).toBe(false);
  });
});

describe('useProfiles outside a provider', () => {
  it('reads the defaults and its operations do nothing', async () => {
    // No wrapper is given, so the hook returns the default context object.
    const { result } = renderHook(() => useProfiles());
    const ctx = result.current;
    expect(ctx).toMatchObject({
      supported: false,
      profiles: [],
      active: null,
      version: 0,
      pickerOpen: false,
      pickerRequired: false,
      pickerManage: false,
    });
    // These defaults set no state and so need no act; the last check shows that opening had no
    // effect.
    ctx.openPicker(true);
    ctx.closePicker();
    await expect(ctx.switchTo(2, '1234')).resolves.toBeUndefined();
    await expect(ctx.refresh()).resolves.toBeUndefined();
    expect(renderHook(() => useProfiles()).result.current.pickerOpen).toBe(false);
  });
});

describe('ProfileProvider with the page bridge', () => {
  // The bridge is put on the global window here, so it must be removed before another test looks
  // there.
  afterEach(() => {
    delete window.appBridge;
  });

  it('reads window.appBridge when no bridge is handed in', async () => {
    const store = fakeStore([profile(7)]);
    window.appBridge = { profiles: store } as unknown as AppBridge;
    let seen: ProfileContext | null = null;
    function Probe() {
      seen = useProfiles();
      return null;
    }
    render(
      <ProfileProvider caches={freshCaches()}>
        <Probe />
      </ProfileProvider>,
    );
    await waitFor(() => expect((seen as ProfileContext | null)?.active?.id).toBe(7));
  });
});

describe('ProfileProvider and a profile that still needs its PIN', () => {
  it('at start, even with one profile, opens a required picker', async () => {
    // One profile is too few to open the picker by count, so only the needsPin answer can open it
    // here.
    const store = lockingStore([profile(2, { hasPin: true })], 2, true);
    const { ctx } = mount(store);
    await waitFor(() => expect(ctx().pickerOpen).toBe(true));
    expect(ctx().pickerRequired).toBe(true);
    act(() => ctx().closePicker());
    expect(ctx().pickerOpen).toBe(true);
  });

  it('after the active profile was deleted, requires the picker again and leaves manage mode', async () => {
    const store = lockingStore([profile(1), profile(2, { hasPin: true })], 1, false);
    const { ctx } = mount(store);
    // The needsPin check is the last step of the start. Waiting for it keeps the start from
    // requiring the picker again after the switch below.
    await waitFor(() => expect(store.needsPin).toHaveBeenCalledTimes(1));
    // Two profiles made the picker required at start; this switch answers it, so the next opening
    // is a free one in manage mode.
    await act(async () => ctx().switchTo(1));
    act(() => ctx().openPicker(true));
    expect(ctx()).toMatchObject({ pickerOpen: true, pickerRequired: false, pickerManage: true });

    // The store hands profile 2 over without its PIN and marks it as needing one.
    store.setProfiles([profile(2, { hasPin: true })]);
    store.setActive(2);
    store.pinNeeded = true;
    // refresh sees the active id go from 1 to 2 and therefore asks needsPin, whose true answer
    // turns the open manage picker into a required one.
    await act(async () => ctx().refresh());
    expect(ctx()).toMatchObject({ pickerOpen: true, pickerRequired: true, pickerManage: false });

    await act(async () => ctx().switchTo(2, '1234'));
    expect(ctx()).toMatchObject({ pickerOpen: false, pickerRequired: false });
  });

  it('an unanswered check leaves the picker as it was', async () => {
    const store = lockingStore([profile(1)], 1, false);
    // The rejection is caught where the check is made, so it does not reach the start-up or open
    // the picker.
    store.needsPin.mockRejectedValue(new Error('store unreadable'));
    const { ctx } = mount(store);
    await waitFor(() => expect(store.needsPin).toHaveBeenCalled());
    expect(ctx().pickerOpen).toBe(false);
  });
});
