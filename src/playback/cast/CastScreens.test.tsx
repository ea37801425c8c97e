/*
 * Renders the cast menu and the cast panel against a hand-made controller and checks what they
 * show and which controller calls their buttons make. The controller's functions are mocks that
 * change nothing, so a test sets the state it needs up front and no click moves it on. That keeps
 * these tests about the screens alone, with no bridge, polling or TV involved.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CastStatus } from '../../services/types';
import { CastMenu } from './CastMenu';
import { CastPanel } from './CastPanel';
import type { CastController } from './useCastController';

/**
 * The base for tests that cast; position 60 of 600 leaves room for a skip of 10 seconds in both
 * directions.
 */
const status: CastStatus = {
  active: true,
  state: 'playing',
  position: 60,
  duration: 600,
  volume: 0.3,
  muted: false,
  deviceName: 'Living room',
  mode: 'direct',
};

/**
 * Builds an idle, supported controller with fresh mocks on each call, so call counts don't carry
 * over between tests.
 */
function controller(fields: Partial<CastController> = {}): CastController {
  return {
    supported: true,
    devices: [],
    scanning: false,
    status: null,
    casting: false,
    starting: null,
    error: null,
    scan: vi.fn(async () => undefined),
    start: vi.fn(async () => undefined),
    control: vi.fn(async () => undefined),
    stop: vi.fn(async () => 0),
    // Reads the same override as the status field, so both views of the status agree; the spread
    // comes last and lets a test replace any member.
    currentStatus: () => fields.status ?? null,
    ...fields,
  };
}

describe('CastMenu', () => {
  it('shows nothing without casting support', () => {
    // The button itself must be missing, not just the pop-up, so the query looks for its title.
    render(<CastMenu cast={controller({ supported: false })} onStop={vi.fn()} />);
    expect(screen.queryByTitle('Cast to a TV')).toBeNull();
  });

  it('scans when opened and lists each TV with its kind; a row starts that TV and closes', async () => {
    const cast = controller({
      devices: [
        { id: 'a', name: 'Living room', kind: 'chromecast' },
        { id: 'b', name: 'Bedroom', kind: 'dlna' },
      ],
    });
    render(<CastMenu cast={cast} onStop={vi.fn()} />);
    fireEvent.click(screen.getByTitle('Cast to a TV'));
    // One click to open means exactly one scan.
    expect(cast.scan).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Chromecast')).toBeTruthy();
    expect(screen.getByText('DLNA / Smart TV')).toBeTruthy();
    fireEvent.click(screen.getByText('Bedroom'));
    // The menu closes only after the awaited start resolves, so the check has to wait. The
    // selector pins the text to the menu's heading.
    await vi.waitFor(() => expect(screen.queryByText('Cast to a TV', { selector: '.cc-menu-title' })).toBeNull());
    expect(cast.start).toHaveBeenCalledWith({ id: 'b', name: 'Bedroom', kind: 'dlna' });
  });

  it('disables the rows while a start runs and says which TV connects', () => {
    // The controller is already starting "a" when the menu opens, which stands in for a connection
    // in progress.
    const cast = controller({ devices: [{ id: 'a', name: 'Living room', kind: 'chromecast' }], starting: 'a' });
    render(<CastMenu cast={cast} onStop={vi.fn()} />);
    fireEvent.click(screen.getByTitle('Cast to a TV'));
    expect(screen.getByText('Chromecast · connecting...')).toBeTruthy();
    // The text query finds the label span, while the disabled flag sits on the button around it.
    expect((screen.getByText('Living room').closest('button') as HTMLButtonElement).disabled).toBe(true);
  });

  it('says when no TV was found, unless the scan failed', () => {
    const { unmount } = render(<CastMenu cast={controller()} onStop={vi.fn()} />);
    fireEvent.click(screen.getByTitle('Cast to a TV'));
    expect(screen.getByText(/No TVs found/)).toBeTruthy();
    // Queries search the whole document, so the first menu has to go before the second is
    // rendered, or two buttons would match the title.
    unmount();
    render(<CastMenu cast={controller({ error: 'No network' })} onStop={vi.fn()} />);
    fireEvent.click(screen.getByTitle('Cast to a TV'));
    // A failed scan also leaves the list empty, but the error takes the place of the hint about
    // finding no TVs.
    expect(screen.queryByText(/No TVs found/)).toBeNull();
    expect(screen.getByText('No network')).toBeTruthy();
  });

  it('while casting offers Stop casting, without scanning again', () => {
    const cast = controller({ status, casting: true });
    const onStop = vi.fn();
    render(<CastMenu cast={cast} onStop={onStop} />);
    // While casting, the button's title names the device, so it is found by a different title than
    // in the tests above.
    fireEvent.click(screen.getByTitle('Casting to Living room'));
    expect(cast.scan).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Stop casting' }));
    expect(onStop).toHaveBeenCalledTimes(1);
  });
});

describe('CastPanel', () => {
  // Renders the panel with the base status changed by fields; extra can override the whole
  // controller, and the returned controller exposes the mocks for checks.
  const panel = (fields: Partial<CastStatus> = {}, extra: Partial<CastController> = {}) => {
    const cast = controller({ status: { ...status, ...fields }, casting: true, ...extra });
    render(<CastPanel cast={cast} title="Heat" onStop={vi.fn()} onBack={vi.fn()} />);
    return cast;
  };

  // Each row gives a name, status changes, the controller's error and the full expected line; the
  // error replaces the state label.
  it.each<[string, Partial<CastStatus>, string | null, string]>([
    ['playing', {}, null, 'Playing'],
    [
      'a converted cast connecting',
      { state: 'loading', mode: 'transcode' },
      null,
      'Connecting to the TV... (converting for your TV)',
    ],
    ['a failure in place of the state', {}, 'TV went away', 'TV went away'],
  ])('shows the state line of %s', (_name, fields, error, line) => {
    panel(fields, { error });
    expect(document.querySelector('.cast-panel-state')?.textContent).toBe(line);
  });

  // Covers both sides of the busy rule: three states send pause, the two resting ones send play.
  it.each<[CastStatus['state'], string]>([
    ['playing', 'pause'],
    ['buffering', 'pause'],
    ['loading', 'pause'],
    ['paused', 'play'],
    ['idle', 'play'],
  ])('the play button sends %s → %s', (state, action) => {
    const cast = panel({ state });
    fireEvent.click(document.querySelector('.cast-panel-play') as HTMLElement);
    // The match covers all arguments, so the action must be sent without a value.
    expect(cast.control).toHaveBeenCalledWith(action);
  });

  // The mocked control leaves the position at 60, so both skips start there and give 70 and 50
  // rather than adding up. The slider reads 0 although the status still holds 0.3.
  it('skips by 10 s and shows the volume as 0 while muted', () => {
    const cast = panel({ muted: true });
    fireEvent.click(screen.getByTitle('Forward 10s'));
    fireEvent.click(screen.getByTitle('Back 10s'));
    expect(cast.control).toHaveBeenCalledWith('seek', 70);
    expect(cast.control).toHaveBeenCalledWith('seek', 50);
    expect((screen.getByLabelText('TV volume') as HTMLInputElement).value).toBe('0');
  });
});
