/**
 * The one stack of what is open over the page: the player and the stream launcher's waiting
 * screen, the profile picker, dialogs, menus and popovers, and the page itself at the bottom.
 *
 * Escape and a press outside go to the topmost layer only. The hardware Back key walks the stack
 * by kind, newest first within a kind: player, picker, dialog, menu; then it blurs a focused text
 * field and hands the press to the page (another tab goes Home); what nobody takes leaves the app.
 *
 * The stack listens on the window only while it holds a layer.
 */
import { HARDWARE_BACK_EVENT, PLAYER_PRESENCE_EVENT } from '../../services/facade';
import type { HardwareBackDetail, PlayerPresenceDetail } from '../../services/types';
import { isTypingTarget } from '../typingTarget';

/** Popovers take Escape and outside presses but are not on the Back key's way (Back closes what holds them). */
export type LayerKind = 'player' | 'picker' | 'dialog' | 'menu' | 'popover' | 'page';

/** A Back handler answers "exit" to leave the app; any other answer means it took the press. */
export type BackAnswer = unknown;

export interface LayerHandlers {
  /** Closes the layer: Escape while it is topmost, a press outside it, the Back key when it reaches it. */
  close(): void;
  /**
   * Escape, when it differs from `close`: "ignore" takes the key and does nothing, "pass" leaves it
   * to the layer beneath.
   */
  escape?: (() => void) | 'ignore' | 'pass';
  /** The Back key, when it differs from `close`. */
  back?: () => BackAnswer;
  /** A press outside every one of these elements closes the layer; without them, outside presses pass. */
  inside?: readonly { readonly current: Element | null }[];
}

export interface Layer {
  kind: LayerKind;
  /** Position in the stack: a layer rendered later (or opened later) sits higher. */
  order: number;
  /** The current handlers; read at the moment of the key or press. */
  handlers(): LayerHandlers;
}

export type BackOutcome = 'handled' | 'exit';

/** One press of the hardware Back key, as the page sees it. */
export interface BackPress extends HardwareBackDetail {
  /** The focused element; none when it is the page body. */
  focused: Element | null;
}

export interface LayerStack {
  /** The next position; taken when a layer first renders, so a parent sits below its children. */
  claimOrder(): number;
  /** Puts a layer on the stack; the answer takes it off. */
  add(layer: Layer): () => void;
  /** The highest layer of these kinds (of any kind but the page when none are given). */
  topmost(kinds?: readonly LayerKind[]): Layer | undefined;
  has(kind: LayerKind): boolean;
  /**
   * Escape, typed on `target`: the topmost layer takes it, unless the key was typed into a field
   * outside that layer (the field keeps it). True when a layer took it.
   */
  escape(target?: EventTarget | null): boolean;
  /** A press on `target`: closes the topmost layer when the press is outside it. True when it closed. */
  press(target: Node | null): boolean;
  /** One press of the hardware Back key. */
  back(press: BackPress): BackOutcome;
}

/** The order in which the Back key looks for a layer to close. */
const BACK_LADDER: readonly LayerKind[] = ['player', 'picker', 'dialog', 'menu'];
const OVER_THE_PAGE: readonly LayerKind[] = ['player', 'picker', 'dialog', 'menu', 'popover'];

const TEXT_FIELDS: ReadonlySet<string> = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

function isTextField(element: Element | null): element is HTMLElement {
  return element !== null && TEXT_FIELDS.has(element.tagName) && 'blur' in element;
}

function runBack(layer: Layer): BackOutcome {
  const handlers = layer.handlers();
  const answer = handlers.back ? handlers.back() : handlers.close();
  return answer === 'exit' ? 'exit' : 'handled';
}

export function createLayerStack(win: Window = window): LayerStack {
  let layers: Layer[] = [];
  let nextOrder = 0;
  // The click that ends a press which closed a layer belongs to that press: it reaches nothing else
  // (a dialog's backdrop beneath a popover stays open).
  let swallowClick = false;
  let stopListening: (() => void) | null = null;

  /** Tells the phone's native side (through the service layer) when a player opens or the last one closes. */
  const announcePlayer = (before: boolean) => {
    const present = stack.has('player');
    if (present === before) return;
    win.dispatchEvent(new CustomEvent<PlayerPresenceDetail>(PLAYER_PRESENCE_EVENT, { detail: { present } }));
  };

  const topmost = (kinds: readonly LayerKind[] = OVER_THE_PAGE) =>
    layers.findLast((layer) => kinds.includes(layer.kind));

  const stack: LayerStack = {
    claimOrder: () => ++nextOrder,
    add(layer) {
      const playerBefore = stack.has('player');
      layers = [...layers, layer].sort((a, b) => a.order - b.order);
      stopListening ??= listen();
      announcePlayer(playerBefore);
      return () => {
        const before = stack.has('player');
        layers = layers.filter((held) => held !== layer);
        announcePlayer(before);
        if (layers.length === 0 && stopListening) {
          stopListening();
          stopListening = null;
        }
      };
    },
    topmost,
    has: (kind) => layers.some((layer) => layer.kind === kind),
    escape(target = null) {
      const over = layers.filter((layer) => OVER_THE_PAGE.includes(layer.kind));
      for (const layer of over.reverse()) {
        const handlers = layer.handlers();
        if (handlers.escape === 'pass') continue;
        const typedInside = handlers.inside?.some((ref) => ref.current?.contains(target as Node));
        if (isTypingTarget(target) && !typedInside) return false;
        if (handlers.escape !== 'ignore') (handlers.escape ?? handlers.close)();
        return true;
      }
      return false;
    },
    press(target) {
      const top = topmost();
      const inside = top?.handlers().inside;
      if (!top || !inside || !target) return false;
      if (inside.some((ref) => ref.current?.contains(target))) return false;
      top.handlers().close();
      return true;
    },
    back({ focused, leaveFullscreen }) {
      console.info(`[pv] hardware Back; player=${stack.has('player')} dialog=${stack.has('dialog')}`);
      for (const kind of BACK_LADDER) {
        const layer = topmost([kind]);
        if (!layer) continue;
        // The player ignores Escape while the page reports a fullscreen element.
        if (kind === 'player') leaveFullscreen();
        return runBack(layer);
      }
      if (isTextField(focused)) focused.blur();
      const page = topmost(['page']);
      return page ? runBack(page) : 'exit';
    },
  };

  function listen(): () => void {
    const onKey = (event: KeyboardEvent) => {
      swallowClick = false;
      if (event.key !== 'Escape' || !stack.escape(event.target)) return;
      // Taken by the topmost layer: nothing beneath sees the key.
      event.stopPropagation();
      event.stopImmediatePropagation();
    };
    const onPress = (event: PointerEvent) => {
      swallowClick = stack.press(event.target as Node | null);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onBack = (event: Event) => {
      const { leaveFullscreen } = (event as CustomEvent<HardwareBackDetail>).detail;
      const active = win.document.activeElement;
      const focused = active === win.document.body ? null : active;
      if (stack.back({ focused, leaveFullscreen }) === 'handled') event.preventDefault();
    };
    win.addEventListener('keydown', onKey, true);
    win.addEventListener('pointerdown', onPress, true);
    win.addEventListener('click', onClick, true);
    win.addEventListener(HARDWARE_BACK_EVENT, onBack);
    return () => {
      win.removeEventListener('keydown', onKey, true);
      win.removeEventListener('pointerdown', onPress, true);
      win.removeEventListener('click', onClick, true);
      win.removeEventListener(HARDWARE_BACK_EVENT, onBack);
      swallowClick = false;
    };
  }

  return stack;
}
