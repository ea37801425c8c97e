/*
 * Drives the PIN prompt through its rendered field, with an onSubmit from each test standing for
 * the PIN check. A promise that resolves accepts the PIN, and one that rejects refuses it with the
 * text to show. The cases follow one entry from typing, through the wait for an answer, to a
 * refusal and a second try.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Profile } from '../../services/types';
import { PinPrompt } from './PinPrompt';

const ana: Profile = { id: 1, name: 'Ana', color: '#e50914', avatar: 0, kids: false, hasPin: true };

function mount(onSubmit: (pin: string) => Promise<void>) {
  const onCancel = vi.fn();
  render(<PinPrompt profile={ana} onSubmit={onSubmit} onCancel={onCancel} />);
  const field = screen.getByLabelText<HTMLInputElement>('PIN');
  return { field, onCancel };
}

describe('PinPrompt', () => {
  it('takes the focus and submits on the fourth digit, dropping letters', async () => {
    const onSubmit = vi.fn(async () => undefined);
    const { field } = mount(onSubmit);
    expect(document.activeElement).toBe(field);
    // A change event sets the field's whole value, so the 12345 further down replaces the 12
    // instead of adding to it, and is cut to 1234.
    fireEvent.change(field, { target: { value: '1a2' } });
    expect(field.value).toBe('12');
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '12345' } });
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('1234');
    expect(screen.queryByRole('button', { name: /submit|ok/i })).toBeNull();
  });

  it.each([['Wrong PIN'], ['Too many tries. Try again in 30 s.']])(
    'a refused PIN shows "%s", empties the field and puts the focus back',
    async (message) => {
      const { field } = mount(async () => Promise.reject(new Error(message)));
      fireEvent.change(field, { target: { value: '9999' } });
      // The refusal arrives asynchronously, so the message is awaited before the field is read.
      expect(await screen.findByText(message)).toBeTruthy();
      expect(field.value).toBe('');
      await waitFor(() => expect(document.activeElement).toBe(field));
      expect(field.readOnly).toBe(false);
    },
  );

  it('ignores typing while a submission runs, and clears the old error when trying again', async () => {
    // Each submission puts its own settle function here, so the test decides when the pending PIN
    // is accepted or refused.
    let answer: (ok: boolean) => void = () => undefined;
    const onSubmit = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => (answer = (ok) => (ok ? resolve() : reject(new Error('Wrong PIN'))))),
    );
    const { field } = mount(onSubmit);
    fireEvent.change(field, { target: { value: '1111' } });
    expect(field.readOnly).toBe(true);
    // A fired change event reaches the handler even on a read-only field, so this shows that the
    // prompt itself drops the input.
    fireEvent.change(field, { target: { value: '2' } });
    expect(field.value).toBe('1111');
    // Wrapping the answer in act lets the rejection and its state updates finish before the text
    // is looked up.
    await act(async () => answer(false));
    expect(screen.getByText('Wrong PIN')).toBeTruthy();
    fireEvent.change(field, { target: { value: '2222' } });
    // The second submission is still pending here, so the old error goes when the new try starts,
    // not when it succeeds.
    expect(screen.queryByText('Wrong PIN')).toBeNull();
    await act(async () => answer(true));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('a failure without a message shows the general text', async () => {
    // The rejection is a bare string, not an Error, and its text must not reach the screen.
    const { field } = mount(async () => Promise.reject('nope'));
    fireEvent.change(field, { target: { value: '1234' } });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });

  it('Cancel leaves', () => {
    const { onCancel } = mount(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledOnce();
  });
});
