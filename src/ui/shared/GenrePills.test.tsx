/*
 * Checks the genre strip through its accessible roles: clicks, the active look, the kids filter
 * and the scroll that centres the active pill. Tests render `GenrePills` with a fixed list and
 * watch what reaches `onSelect` or what is drawn. The kids test switches state that lives outside
 * the component, so it is set back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setKidsMode } from '../state/kidsMode';
import { GenrePills } from './GenrePills';

/**
 * The order matters, as the strip is expected to keep it. Drama and Horror are the two that a kids
 * profile loses below.
 */
const genres = [
  { label: 'Comedy', value: 'comedy' },
  { label: 'Drama', value: 'drama' },
  { label: 'Family', value: 'family' },
  { label: 'Horror', value: 'horror' },
];

afterEach(() => setKidsMode(false));

/**
 * Labels in document order; the "All" pill is a tab too, so it counts when shown.
 */
function pillLabels(): string[] {
  return screen.getAllByRole('tab').map((tab) => tab.textContent ?? '');
}

describe('GenrePills', () => {
  // The name column states the rule. In the first row `drama` equals the current value and "All"
  // exists, so the click yields `all`; in the second there is no "All" to go back to, so it yields
  // `drama`. An empty choice counts as `all`.
  it.each<[string, boolean, string, string, string]>([
    ['the active pill with "All" goes back to all', true, 'drama', 'Drama', 'all'],
    ['the active pill without "All" picks itself again', false, 'drama', 'Drama', 'drama'],
    ['another pill picks its value', true, 'drama', 'Comedy', 'comedy'],
    ['the "All" pill picks all', true, 'drama', 'All', 'all'],
    ['the "All" pill while all is chosen still picks all', true, '', 'All', 'all'],
  ])('click: %s', (_name, showAll, selected, pill, expected) => {
    const onSelect = vi.fn();
    render(<GenrePills genres={genres} selected={selected} onSelect={onSelect} showAll={showAll} />);
    fireEvent.click(screen.getByRole('tab', { name: pill }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('marks the "All" pill active for an empty choice, as a tab list named Genres', () => {
    render(<GenrePills genres={genres} selected="" onSelect={vi.fn()} allLabel="Everything" />);
    expect(screen.getByRole('tablist', { name: 'Genres' })).toBeTruthy();
    const all = screen.getByRole('tab', { name: 'Everything' });
    expect(all.getAttribute('aria-selected')).toBe('true');
    expect(all.className).toContain('active');
    expect(screen.getByRole('tab', { name: 'Drama' }).getAttribute('aria-selected')).toBe('false');
  });

  it('shows the genres in the given order, with no "All" pill when it is turned off', () => {
    render(<GenrePills genres={genres} selected="comedy" onSelect={vi.fn()} showAll={false} />);
    expect(pillLabels()).toEqual(['Comedy', 'Drama', 'Family', 'Horror']);
    expect(screen.getByRole('tab', { name: 'Comedy' }).className).toContain('active');
  });

  it('leaves out the genres a kids profile hides, keeping "All"', () => {
    // Must come before the render, because the genres are filtered while rendering.
    setKidsMode(true);
    render(<GenrePills genres={genres} selected="" onSelect={vi.fn()} />);
    expect(pillLabels()).toEqual(['All', 'Comedy', 'Family']);
  });

  it('centres the active pill across the strip', () => {
    // The first render has "All" active; the boxes are replaced only afterwards, so the rerender
    // is what measures them.
    const { container, rerender } = render(<GenrePills genres={genres} selected="" onSelect={vi.fn()} />);
    const strip = container.querySelector<HTMLElement>('.genre-pills');
    if (!strip) throw new Error('no strip');
    const scrollTo = vi.fn();
    strip.scrollTo = scrollTo as typeof strip.scrollTo;
    strip.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, width: 300, height: 40 });
    // Pills are keyed by value, so the rerender keeps this element and its replaced box.
    const horror = screen.getByRole('tab', { name: 'Horror' });
    horror.getBoundingClientRect = () => DOMRect.fromRect({ x: 500, width: 80, height: 40 });
    rerender(<GenrePills genres={genres} selected="horror" onSelect={vi.fn()} />);
    // Pill centre 540, strip centre 150: scroll 390 further.
    expect(scrollTo).toHaveBeenCalledWith({ left: 390, behavior: 'smooth' });
  });
});
