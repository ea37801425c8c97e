/*
 * Checks that the switch draws what its `on` prop says and reports the opposite value on a click.
 * The parent never passes a new prop here, so the look must stay the same after the click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ToggleSwitch } from './ToggleSwitch';

describe('ToggleSwitch', () => {
  it.each([
    [true, 'switch on', 'true', false],
    [false, 'switch', 'false', true],
  ])('when on=%s it reads %j and a click asks for %s', (on, className, checked, next) => {
    const onChange = vi.fn();
    render(<ToggleSwitch on={on} onChange={onChange} label="Auto resume" />);
    const control = screen.getByRole('switch', { name: 'Auto resume' });
    // Compares the whole class string, so a stray `on` would fail the off case.
    expect(control.className).toBe(className);
    expect(control.getAttribute('aria-checked')).toBe(checked);
    expect(control.querySelectorAll('.switch-knob')).toHaveLength(1);
    fireEvent.click(control);
    expect(onChange).toHaveBeenCalledWith(next);
    // No state of its own: the look follows the prop, not the click.
    expect(control.className).toBe(className);
  });
});
