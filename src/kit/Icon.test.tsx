/*
 * Renders the icon under every name it accepts and checks the SVG that comes out: the shared
 * frame, the glyph's path data and the absence of any text. The names come from the path table
 * plus the two skip icons, which the component draws itself. Further cases cover the mirrored
 * arrow, the size, the caller's style and an unknown name.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon, type IconName } from './Icon';
import { iconPaths } from './iconPaths';

const allNames: IconName[] = [...(Object.keys(iconPaths) as IconName[]), 'skipBack', 'skipForward'];

describe('Icon', () => {
  it('knows 39 names', () => {
    // The set counts distinct names: 37 from the table and the two skip icons. Adding or removing
    // an icon means changing this number.
    expect(new Set(allNames).size).toBe(39);
  });

  it.each(allNames)('%s draws filled glyphs on a 24 grid with no text or title', (name) => {
    const { container } = render(
      <button type="button">
        <Icon name={name} />
      </button>,
    );
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg?.getAttribute('fill')).toBe('currentColor');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.getAttribute('focusable')).toBe('false');
    const paths = [...(svg?.querySelectorAll('path') ?? [])];
    expect(paths.length).toBeGreaterThan(0);
    // Path data must open with an absolute move and hold only commands, numbers and separators, so
    // a stray NaN or undefined in it fails.
    for (const path of paths) expect(path.getAttribute('d')).toMatch(/^M[\d.\s,LHVAZCSQTMlhvaczsqtm-]+$/);
    // The phone's Back key finds player buttons by their text; an icon must add none.
    expect(container.querySelector('button')?.textContent).toBe('');
    expect(svg?.querySelector('title, text')).toBeNull();
  });

  it('gives every table name its own glyph', () => {
    expect(new Set(Object.values(iconPaths)).size).toBe(Object.keys(iconPaths).length);
  });

  it('mirrors only the arrow of skipForward, never its "10"', () => {
    const back = render(<Icon name="skipBack" />).container.querySelectorAll('path');
    const forward = render(<Icon name="skipForward" />).container.querySelectorAll('path');
    expect(back[0]?.getAttribute('d')).toBe(forward[0]?.getAttribute('d'));
    expect(back[0]?.getAttribute('transform')).toBeNull();
    // The matrix maps x to 24 - x and leaves y alone: the arrow's tip at 8.2 lands at 15.8, still
    // inside the grid.
    expect(forward[0]?.getAttribute('transform')).toBe('matrix(-1 0 0 1 24 0)');
    expect(forward[1]?.getAttribute('transform')).toBeNull();
    expect(back[1]?.getAttribute('d')).toBe(forward[1]?.getAttribute('d'));
  });

  it.each<[number | string | undefined, string]>([
    [undefined, '1em'],
    [18, '18px'],
    ['2rem', '2rem'],
  ])('size %s draws %s square', (size, css) => {
    const svg = render(<Icon name="play" size={size} />).container.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe(css);
    expect(svg?.getAttribute('height')).toBe(css);
  });

  it('is inline-block, middle-aligned and unshrinkable, with the caller style on top', () => {
    const svg = render(
      <Icon name="star" className="rating-star" style={{ verticalAlign: 'top', color: 'gold' }} />,
    ).container.querySelector('svg');
    expect(svg?.getAttribute('class')).toBe('rating-star');
    expect(svg?.style.display).toBe('inline-block');
    expect(svg?.style.flexShrink).toBe('0');
    // The component's own middle gives way because the caller's style is spread after the base
    // style; the properties the caller leaves out keep their base values.
    expect(svg?.style.verticalAlign).toBe('top');
    expect(svg?.style.color).toBe('gold');
  });

  it('draws an empty box for a name it does not know', () => {
    const svg = render(<Icon name={'nope' as IconName} />).container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg?.querySelectorAll('path')).toHaveLength(0);
  });
});
