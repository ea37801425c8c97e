/*
 * Tests the captions menu and the overlay that draws the cue, both fed with a plain
 * `SubtitleState` instead of a real controller. The operations in that state are spies, so a click
 * shows up as a call but changes nothing; a test that needs the resulting state renders again with
 * other fields. The overlay tests take their cues from the real `parseCues`, which covers the way
 * from subtitle text to drawn markup.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SubtitleTrack } from '../../services/types';
import { CaptionOverlay } from './CaptionOverlay';
import { CaptionsMenu, delayLabel } from './CaptionsMenu';
import { parseCues } from './cues';
import { cueNodes } from './CueMarkup';
import type { SubtitleState } from './subtitleController';
import { stillSubtitleState } from '../testing/subtitleState';

const track = (id: string): SubtitleTrack => ({
  id,
  label: `Label ${id}`,
  lang: 'en',
  source: 'online',
  detail: `SRT · ${id}`,
});

/** A still state whose operations are spies. */
function state(fields: Partial<SubtitleState> = {}): SubtitleState {
  // `fields` is spread last, so a test can replace a spy as well as a value.
  return stillSubtitleState({
    select: vi.fn(async () => undefined),
    turnOff: vi.fn(),
    search: vi.fn(async () => undefined),
    loadFile: vi.fn(async () => undefined),
    setDelay: vi.fn(),
    setSize: vi.fn(),
    setLang: vi.fn(),
    ...fields,
  });
}

/**
 * The button toggles, so calling this a second time closes the menu.
 */
const openMenu = () => fireEvent.click(screen.getByTitle('Captions (C)'));

describe('CaptionsMenu', () => {
  it('shows nothing when captions are not supported', () => {
    const { container } = render(<CaptionsMenu cc={state({ supported: false })} onOpenChange={vi.fn()} />);
    expect(container.innerHTML).toBe('');
  });

  it('searches on the first opening only, and again after a failed search', () => {
    const cc = state();
    const onOpenChange = vi.fn();
    const view = render(<CaptionsMenu cc={cc} onOpenChange={onOpenChange} />);
    openMenu();
    expect(cc.search).toHaveBeenCalledWith('en');
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    openMenu();
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    // An empty list is the result of a search that found nothing, while null means no search has
    // delivered yet. Only null makes the next opening search, so the fresh spy must stay unused.
    const searched = state({ online: [] });
    view.rerender(<CaptionsMenu cc={searched} onOpenChange={onOpenChange} />);
    openMenu();
    expect(searched.search).not.toHaveBeenCalled();
  });

  it('lists local, picked and online tracks with the active one marked, and selects a row', () => {
    const cc = state({
      tracks: [track('local')],
      online: [track('a'), track('b')],
      active: { id: 'b', label: 'Label b' },
    });
    render(<CaptionsMenu cc={cc} onOpenChange={vi.fn()} />);
    openMenu();
    expect(screen.getByText('On this video')).toBeTruthy();
    // The class sits on the row, not on the label that the text query finds.
    expect(screen.getByText('Label b').closest('.cc-row')?.className).toContain('active');
    expect(screen.getByText('Off').closest('.cc-row')?.className).not.toContain('active');
    fireEvent.click(screen.getByText('Label a'));
    expect(cc.select).toHaveBeenCalledWith(track('a'));
    fireEvent.click(screen.getByText('Off'));
    expect(cc.turnOff).toHaveBeenCalled();
  });

  it('marks a picked file "from file" and shows the error and the loading hint', () => {
    render(
      <CaptionsMenu
        cc={state({
          online: [],
          active: { id: 'picked', label: 'mine.srt' },
          error: 'No subtitles found for this title in that language',
          loading: true,
        })}
        onOpenChange={vi.fn()}
      />,
    );
    openMenu();
    expect(screen.getByText('mine.srt').closest('.cc-row')?.textContent).toContain('from file');
    expect(screen.getByText('No subtitles found for this title in that language').className).toBe('cc-error');
    expect(screen.getByText('Loading captions...')).toBeTruthy();
  });

  it('searches again in a newly chosen language, and shows a running search', () => {
    const cc = state({ online: [], searching: true });
    render(<CaptionsMenu cc={cc} onOpenChange={vi.fn()} />);
    openMenu();
    expect((screen.getByText('Searching...') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Caption language'), { target: { value: 'es' } });
    // `setLang` is a spy, so `cc.lang` stays 'en' here. The search can only get 'es' if the menu
    // passes on the chosen value itself.
    expect(cc.setLang).toHaveBeenCalledWith('es');
    expect(cc.search).toHaveBeenCalledWith('es');
  });

  // The smallest and largest sizes have no neighbour beyond them: Larger at 'xl' sets 'xl' again
  // instead of running off the list.
  it.each([
    ['s', 'Smaller', 's'],
    ['s', 'Larger', 'm'],
    ['xl', 'Larger', 'xl'],
    ['l', 'Smaller', 'm'],
  ] as const)('at size %s, %s sets %s', (size, button, next) => {
    const cc = state({ size, online: [] });
    render(<CaptionsMenu cc={cc} onOpenChange={vi.fn()} />);
    openMenu();
    fireEvent.click(screen.getByTitle(button));
    expect(cc.setSize).toHaveBeenCalledWith(next);
  });

  // Steps are added to the present delay and rounded to tenths, so 0.2 becomes 0.7 and isn't
  // pulled to a multiple of 0.5.
  it.each([
    [0, 'Show captions earlier', -0.5],
    [-0.5, 'Show captions earlier', -1],
    [-0.5, 'Show captions later', 0],
    [0.2, 'Show captions later', 0.7],
  ])('from a delay of %d, %s sets %d', (delay, button, next) => {
    const cc = state({ delay, online: [] });
    render(<CaptionsMenu cc={cc} onOpenChange={vi.fn()} />);
    openMenu();
    fireEvent.click(screen.getByTitle(button));
    expect(cc.setDelay).toHaveBeenCalledWith(next);
  });

  // Only a delay above zero gets a plus sign; the minus comes with the number.
  it.each([
    [-0.5, '-0.5s'],
    [-1, '-1.0s'],
    [0, '0.0s'],
    [0.5, '+0.5s'],
  ])('shows a delay of %d as %s', (delay, label) => {
    expect(delayLabel(delay)).toBe(label);
  });

  it('closes on a press outside it', () => {
    const onOpenChange = vi.fn();
    render(<CaptionsMenu cc={state({ online: [] })} onOpenChange={onOpenChange} />);
    openMenu();
    fireEvent.pointerDown(document.body);
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    // This heading is in the menu whenever it is open, whatever the state holds, so its absence
    // proves the menu has closed.
    expect(screen.queryByText('Search online')).toBeNull();
  });
});

describe('CaptionOverlay', () => {
  // One cue from 10 to 12 s, with markup for the drawing test below.
  const cues = parseCues('WEBVTT\n\n00:00:10.000 --> 00:00:12.000\n<i>Hello</i> there\n');
  const active = { id: 'a', label: 'A' };

  // The cue is looked up at time minus delay. With a delay of 1, 11 s looks up 10 and shows the
  // cue, as the start belongs to it; 13 s looks up 12 and shows nothing, as the end doesn't.
  it.each([
    [10.5, 0, true],
    [10.5, 1, false],
    [11, 1, true],
    [12.9, 1, true],
    [13, 1, false],
  ])('at %d s with a delay of %d the cue shows: %s', (time, delay, shown) => {
    const { container } = render(<CaptionOverlay cc={state({ cues, active, delay })} time={time} raised={false} />);
    expect(Boolean(container.querySelector('.cc-text'))).toBe(shown);
  });

  it('draws at the chosen size, raised or not, and nothing without an active track', () => {
    const view = render(<CaptionOverlay cc={state({ cues, active, size: 'xl' })} time={11} raised />);
    expect(view.container.querySelector('.cc-overlay')?.className).toBe('cc-overlay raised');
    expect((view.container.querySelector('.cc-text') as HTMLElement).style.fontSize).toBe('42px');
    expect(view.container.querySelector('.cc-text')?.innerHTML).toBe('<i>Hello</i> there');
    // The cues are still loaded and one is due at 11 s, so it is the missing active track alone
    // that empties the overlay.
    view.rerender(<CaptionOverlay cc={state({ cues })} time={11} raised />);
    expect(view.container.innerHTML).toBe('');
  });

  it('draws a hostile cue as words only', () => {
    // Mixes tags that captions don't use with escaped ones. The former vanish while the words
    // between them stay; the latter are decoded and remain visible as text.
    const hostile = parseCues(
      'WEBVTT\n\n00:00:01.000 --> 00:00:05.000\n<img src=x onerror="window.__hit=1">Run &lt;b&gt;now&lt;/b&gt; <script>alert(1)</script>\n',
    );
    const { container } = render(<CaptionOverlay cc={state({ cues: hostile, active })} time={2} raised={false} />);
    const text = container.querySelector('.cc-text') as HTMLElement;
    // No element at all may come out of the cue; the text check alone would miss an image, which
    // has no text.
    expect(text.children).toHaveLength(0);
    expect(text.textContent).toBe('Run <b>now</b> alert(1)');
  });
});

describe('cueNodes', () => {
  // Badly nested markup still has to give a proper tree: an open tag ends with the text, a closing
  // tag without a partner is dropped, and closing an outer tag also closes the inner one, so "
  // tail" is neither bold nor italic.
  it.each([
    // The page escapes text again when it shows the tree as markup.
    ['a &amp; b &lt;3', 'a &amp; b &lt;3'],
    ['<i>open', '<i>open</i>'],
    ['stray</b> end', 'stray end'],
    ['<b>bold <i>both</b> tail', '<b>bold <i>both</i></b> tail'],
    ['one<br>two', 'one<br>two'],
  ])('draws %j as %j', (html, drawn) => {
    const { container } = render(<>{cueNodes(html)}</>);
    expect(container.innerHTML).toBe(drawn);
  });
});
