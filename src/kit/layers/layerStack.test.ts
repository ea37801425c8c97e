/*
 * Shows through fixtures how one stack shares out Back, Escape, outside presses and player
 * announcements among open layers. pageWith opens layers in the order given and records the calls
 * they get, and pressBack reports what a hardware Back led to. Back chooses by kind first and by
 * newest within a kind, whereas Escape and outside presses start from the topmost layer. The
 * layers act on the shared window, so their removers are kept for afterEach unless a test removes
 * them itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HARDWARE_BACK_EVENT, PLAYER_PRESENCE_EVENT } from '../../services/facade';
import { createLayerStack, type BackAnswer, type LayerKind, type LayerStack } from './layerStack';

/** One open thing on a page fixture: its kind, a name for the record, and what its Back answers. */
interface Open {
  kind: LayerKind;
  name: string;
  /**
   * Left undefined, the press counts as handled; 'exit' comes back as the outcome of the press and
   * means the app is left.
   */
  answer?: BackAnswer;
}

const player = (name = 'player'): Open => ({ kind: 'player', name });
const dialog = (name = 'dialog'): Open => ({ kind: 'dialog', name });
/**
 * Only the Home page answers 'exit'; another tab answers nothing, so its press ends as handled.
 */
const page = (tab: string): Open => ({
  kind: 'page',
  name: `page:${tab}`,
  answer: tab === 'Home' ? 'exit' : undefined,
});

let removers: (() => void)[] = [];
afterEach(() => {
  removers.forEach((remove) => remove());
  removers = [];
  document.body.innerHTML = '';
});

/** A stack holding the fixture's layers, opened in the order given; records which layer got what. */
function pageWith(opens: Open[]) {
  const stack = createLayerStack(window);
  const got: string[] = [];
  for (const open of opens) {
    removers.push(
      stack.add({
        kind: open.kind,
        order: stack.claimOrder(),
        // Close and back are recorded under different words, which shows the route a key took:
        // Back gives 'back dialog', Escape gives 'close pop'.
        handlers: () => ({
          close: () => void got.push(`close ${open.name}`),
          back: () => {
            got.push(`back ${open.name}`);
            return open.answer;
          },
        }),
      }),
    );
  }
  return { stack, got };
}

function pressBack(stack: LayerStack, focused: Element | null = null) {
  const leaveFullscreen = vi.fn();
  // The spy keeps the log line out of the test output and lets line be read from its first
  // recorded call.
  const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The caller of back hands in leaveFullscreen, so a mock is enough to learn whether the stack
  // asked for it.
  const outcome = stack.back({ focused, leaveFullscreen });
  return { outcome, fullscreenLeft: leaveFullscreen.mock.calls.length > 0, line: info.mock.calls[0]?.[0] };
}

describe('the hardware Back key walks the stack: player, picker, dialogs, menu, focused field, tabs', () => {
  // After the title, the columns are the layers from bottom to top, the calls expected, the
  // outcome and whether fullscreen was left. Kind outranks age: with a dialog opened over a player
  // the older player still gets the press, and an older picker beats a newer dialog too. Age
  // decides within a kind, so 'fix-match' answers and 'details' is not asked. Fullscreen is left
  // only in the rows that hold a player.
  it.each<[string, Open[], string[], 'handled' | 'exit', boolean]>([
    ['a player: the player, after leaving fullscreen', [page('Movies'), player()], ['back player'], 'handled', true],
    [
      'the waiting screen under the player it opened: the player',
      [player('waiting'), player()],
      ['back player'],
      'handled',
      true,
    ],
    ['a player over a dialog: the player', [dialog(), player()], ['back player'], 'handled', true],
    ['a dialog over a player: still the player first', [player(), dialog()], ['back player'], 'handled', true],
    [
      'the picker under a newer dialog: the picker first',
      [{ kind: 'picker', name: 'picker' }, dialog()],
      ['back picker'],
      'handled',
      false,
    ],
    [
      'the PIN prompt over the picker: the prompt',
      [
        { kind: 'picker', name: 'picker' },
        { kind: 'picker', name: 'pin prompt' },
      ],
      ['back pin prompt'],
      'handled',
      false,
    ],
    [
      'a required picker without a prompt: leaves the app',
      [page('Series'), { kind: 'picker', name: 'picker', answer: 'exit' }],
      ['back picker'],
      'exit',
      false,
    ],
    ['two dialogs: only the newest', [dialog('details'), dialog('fix-match')], ['back fix-match'], 'handled', false],
    [
      'a popover in a dialog: the dialog (popovers are not on the way)',
      [dialog(), { kind: 'popover', name: 'pop' }],
      ['back dialog'],
      'handled',
      false,
    ],
    ['the open compact menu', [page('Series'), { kind: 'menu', name: 'menu' }], ['back menu'], 'handled', false],
    ['another tab: the page, which goes Home', [page('Series')], ['back page:Series'], 'handled', false],
    [
      'a page without an active tab (search): the page, which goes Home',
      [page('search')],
      ['back page:search'],
      'handled',
      false,
    ],
    ['the home page: leaves the app', [page('Home')], ['back page:Home'], 'exit', false],
    ['nothing open and no page (no Home tab): leaves the app', [], [], 'exit', false],
  ])('%s', (_case, opens, got, outcome, fullscreenLeft) => {
    const fixture = pageWith(opens);
    expect(pressBack(fixture.stack)).toMatchObject({ outcome, fullscreenLeft });
    // Comparing the whole record shows that at most one layer was asked and that the press went no
    // further.
    expect(fixture.got).toEqual(got);
  });

  it.each([
    ['the home page: the field is blurred and the app left in the same press', 'Home', ['back page:Home'], 'exit'],
    ['another tab: the field is blurred and the page goes Home', 'Movies', ['back page:Movies'], 'handled'],
  ])('a focused text field on %s', (_case, tab, got, outcome) => {
    document.body.innerHTML = '<input class="search-input" /><select><option>a</option></select>';
    for (const selector of ['input', 'select']) {
      const field = document.querySelector<HTMLElement>(selector);
      field?.focus();
      // In the second round the first round's layers are still open, but on their own stack;
      // calling back on this fixture's stack keeps them out of got.
      const fixture = pageWith([page(tab)]);
      expect(pressBack(fixture.stack, field).outcome).toBe(outcome);
      // Losing focus does not use up the press, so the record still holds the page's answer.
      expect(document.activeElement).not.toBe(field);
      expect(fixture.got).toEqual(got);
    }
  });

  it('a focused field inside a dialog stays focused: the dialog takes the press', () => {
    document.body.innerHTML = '<input />';
    const field = document.querySelector('input') as HTMLInputElement;
    field.focus();
    const fixture = pageWith([page('Home'), dialog()]);
    pressBack(fixture.stack, field);
    expect(document.activeElement).toBe(field);
    expect(fixture.got).toEqual(['back dialog']);
  });

  it.each<[Open[], string]>([
    [[dialog(), player()], '[pv] hardware Back; player=true dialog=true'],
    [[page('Home')], '[pv] hardware Back; player=false dialog=false'],
    [[dialog()], '[pv] hardware Back; player=false dialog=true'],
    [[player('waiting')], '[pv] hardware Back; player=true dialog=false'],
  ])('writes the console line for %j', (opens, line) => {
    // The two flags say which kinds are open, not which layer took the press: a dialog under a
    // player gives true for both.
    expect(pressBack(pageWith(opens).stack).line).toBe(line);
  });

  it('a layer without its own Back handler closes', () => {
    const stack = createLayerStack(window);
    const close = vi.fn();
    removers.push(stack.add({ kind: 'dialog', order: stack.claimOrder(), handlers: () => ({ close }) }));
    expect(pressBack(stack).outcome).toBe('handled');
    expect(close).toHaveBeenCalledOnce();
  });

  it('takes the press from the window event (cancelling it) only while it holds a layer', () => {
    const fixture = pageWith([page('Series')]);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Built anew for each dispatch: a cancelled event stays cancelled, so sending the same one
    // again would return false whatever the stack did.
    const event = () =>
      new CustomEvent(HARDWARE_BACK_EVENT, { cancelable: true, detail: { leaveFullscreen: () => undefined } });
    // dispatchEvent returns false when a listener called preventDefault, which is how the sender
    // learns that the press was taken.
    expect(window.dispatchEvent(event())).toBe(false);
    expect(fixture.got).toEqual(['back page:Series']);
    removers.forEach((remove) => remove());
    // Emptied so that afterEach does not call the same removers a second time.
    removers = [];
    expect(window.dispatchEvent(event())).toBe(true);
    expect(fixture.got).toHaveLength(1);
  });
});

describe('Escape and presses outside go to the topmost layer only', () => {
  it('Escape closes the topmost, then the next; the page takes none, and the key reaches nothing beneath', () => {
    const fixture = pageWith([page('Home'), player(), dialog(), { kind: 'popover', name: 'pop' }]);
    const beneath = vi.fn();
    document.addEventListener('keydown', beneath);
    const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    escape();
    // Four layers are open and the popover alone is told.
    expect(fixture.got).toEqual(['close pop']);
    expect(beneath).not.toHaveBeenCalled();
    document.removeEventListener('keydown', beneath);
  });

  it('a layer may ignore Escape (it still takes the key) or answer it its own way', () => {
    const stack = createLayerStack(window);
    const close = vi.fn();
    const own = vi.fn();
    const remove = stack.add({
      kind: 'player',
      order: stack.claimOrder(),
      handlers: () => ({ close, escape: 'ignore' }),
    });
    // true means the key was taken, even though nothing closed.
    expect(stack.escape()).toBe(true);
    remove();
    removers.push(stack.add({ kind: 'player', order: stack.claimOrder(), handlers: () => ({ close, escape: own }) }));
    expect(stack.escape()).toBe(true);
    expect(own).toHaveBeenCalledOnce();
    // Both layers share this close mock, so one check covers the ignored Escape and the one
    // answered by own.
    expect(close).not.toHaveBeenCalled();
  });

  it('a layer that passes Escape leaves it to the layer beneath', () => {
    const stack = createLayerStack(window);
    const closed: string[] = [];
    removers.push(
      stack.add({
        kind: 'player',
        order: stack.claimOrder(),
        handlers: () => ({ close: () => void closed.push('player') }),
      }),
      stack.add({
        kind: 'popover',
        order: stack.claimOrder(),
        handlers: () => ({ close: () => void closed.push('captions menu'), escape: 'pass' }),
      }),
    );
    expect(stack.escape()).toBe(true);
    // The popover is topmost but passes, so the player's close runs and the popover's does not.
    expect(closed).toEqual(['player']);
  });

  it('Escape typed into a field outside the topmost layer stays with the field; inside it, it closes the layer', () => {
    document.body.innerHTML = '<select id="outside"></select><div id="pop"><input id="name" /></div>';
    const stack = createLayerStack(window);
    const close = vi.fn();
    const pop = { current: document.getElementById('pop') };
    removers.push(
      stack.add({ kind: 'popover', order: stack.claimOrder(), handlers: () => ({ close, inside: [pop] }) }),
    );
    // The argument is the element the key was typed into. false leaves the key to that field, so a
    // select outside the popover can use Escape itself.
    expect(stack.escape(document.getElementById('outside'))).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(stack.escape(document.getElementById('name'))).toBe(true);
    expect(close).toHaveBeenCalledOnce();
  });

  it('with only the page open, Escape passes on', () => {
    const fixture = pageWith([page('Home')]);
    // The page has a close handler too, so false shows that a page is passed over, not that
    // nothing could answer.
    expect(fixture.stack.escape()).toBe(false);
  });

  it('a press outside the topmost layer closes it, and the click that ends that press reaches nothing', () => {
    document.body.innerHTML = '<div id="dialog"><button id="inner">x</button></div><div id="pop"><input /></div>';
    const stack = createLayerStack(window);
    const closed: string[] = [];
    const ref = (id: string) => ({ current: document.getElementById(id) });
    removers.push(
      stack.add({
        kind: 'dialog',
        order: stack.claimOrder(),
        handlers: () => ({ close: () => void closed.push('dialog') }),
      }),
    );
    const removePop = stack.add({
      kind: 'popover',
      order: stack.claimOrder(),
      handlers: () => ({
        close: () => {
          closed.push('pop');
          // The popover goes during the press, so the dialog is topmost by the time of the click.
          // The click must therefore be held back because of the press that came before it, not
          // because a popover is open.
          removePop();
        },
        inside: [ref('pop')],
      }),
    });
    const clicked = vi.fn();
    document.getElementById('inner')?.addEventListener('click', clicked);

    document.querySelector('#pop input')?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(closed).toEqual([]);

    const inner = document.getElementById('inner') as HTMLElement;
    inner.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    inner.click();
    expect(closed).toEqual(['pop']);
    // The click is stopped before the button's own listener, although the button lies in the
    // dialog that is now topmost.
    expect(clicked).not.toHaveBeenCalled();

    // The next press is its own: its click arrives.
    inner.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    inner.click();
    expect(clicked).toHaveBeenCalledOnce();
    // The dialog gives no inside, and the second press does not close it.
    expect(closed).toEqual(['pop']);
  });
});

describe('the player presence', () => {
  it('is announced as the first player opens and as the last one closes, not in between', () => {
    const seen: boolean[] = [];
    const listener = (event: Event) => seen.push((event as CustomEvent<{ present: boolean }>).detail.present);
    window.addEventListener(PLAYER_PRESENCE_EVENT, listener);
    const stack = createLayerStack(window);
    const open = (kind: LayerKind) =>
      stack.add({ kind, order: stack.claimOrder(), handlers: () => ({ close: () => undefined }) });
    const closePage = open('page');
    const closeWaiting = open('player');
    const closePlayer = open('player');
    const closeDialog = open('dialog');
    closeWaiting();
    closeDialog();
    // The last player leaves here, so false is announced while the page is still open.
    closePlayer();
    closePage();
    window.removeEventListener(PLAYER_PRESENCE_EVENT, listener);
    // Four openings and four closings give two events: true when the first player opened, and
    // false when the second closed. Closing the first one announced nothing, as the second was
    // still open.
    expect(seen).toEqual([true, false]);
  });
});
