import { useEffect, useRef, useState } from 'react';
import type { Profile } from '../../services/types';
import { friendlyError } from '../../kit/friendlyError';
import { ProfileAvatar } from './ProfileAvatar';
import { PIN_LENGTH, pinDigits } from './pinField';
import { useLayer } from '../../kit/layers/useLayer';

export interface PinPromptProps {
  profile: Profile;
  /** Succeeds when the PIN is accepted; its failure message shows under the field. */
  onSubmit(pin: string): Promise<void>;
  onCancel(): void;
}

/** Asks for a profile's 4-digit PIN; the fourth digit submits, there is no button for it. */
export function PinPrompt({ profile, onSubmit, onCancel }: PinPromptProps) {
  const [digits, setDigits] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // A read-only field cannot hold the focus usefully, so a failed try refocuses once busy ends.
  const refocus = useRef(false);
  useLayer('picker', { close: onCancel });

  useEffect(() => {
    if (!busy && refocus.current) {
      refocus.current = false;
      field.current?.focus();
    }
  }, [busy]);

  const submit = async (pin: string) => {
    setError('');
    setBusy(true);
    try {
      await onSubmit(pin);
    } catch (failure) {
      setError(friendlyError(failure));
      setDigits('');
      refocus.current = true;
    } finally {
      setBusy(false);
    }
  };

  const type = (text: string) => {
    if (busy) return;
    const next = pinDigits(text);
    setDigits(next);
    if (next.length === PIN_LENGTH) void submit(next);
  };

  return (
    <div className="profile-modal" onClick={(event) => event.stopPropagation()}>
      <ProfileAvatar profile={profile} size={64} />
      <h2>{profile.name}</h2>
      <p>Enter the 4 digit PIN</p>
      <input
        ref={field}
        className="settings-input pin-input"
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={PIN_LENGTH}
        aria-label="PIN"
        value={digits}
        readOnly={busy}
        autoFocus
        onChange={(event) => type(event.target.value)}
      />
      {error ? <div className="profile-pin-error">{error}</div> : null}
      <div className="profile-actions">
        <button type="button" className="btn btn-secondary" onClick={onCancel}>
          Cancel
        </button>
      </div>
    </div>
  );
}
