/*
 * Shows the form that adds or edits one profile and sends the result through the provider's
 * create, update and delete calls. The fields are local state, filled from the profile on the
 * first render; a new profile's colour and face follow the length of the loaded list until the
 * user picks. Saving checks the PIN length, builds the fields with editorFields, waits for the
 * store and then calls onDone. A failure becomes a toast and leaves the editor open. Deleting
 * first swaps the button row for a question, and busy disables Save and the confirming Delete
 * while a call runs.
 */
import { useState } from 'react';
import type { Profile, ProfileFields } from '../../services/types';
import { useProfiles } from '../providers/ProfileProvider';
import { friendlyError } from '../../kit/friendlyError';
import { Icon } from '../../kit/Icon';
import { useToast } from '../../kit/toasts';
import { ProfileAvatar } from './ProfileAvatar';
import { PIN_LENGTH, pinDigits } from './pinField';
import { profileColors, profileFaceCount, faceIndex, newProfileLook } from './profileLook';
import { useLayer } from '../../kit/layers/useLayer';

export interface ProfileEditorProps {
  /** The profile to edit; none adds a new one. */
  profile: Profile | null;
  /**
   * False hides Delete for an existing profile; a new one has no Delete either way.
   */
  canDelete: boolean;
  /**
   * Runs after a successful save or deletion, but also on Cancel and when the layer closes, so it
   * does not tell the caller that something changed.
   */
  onDone(): void;
}

/** Touch screens keep the on-screen keyboard down until the user taps the name. */
function prefersNoAutoFocus(): boolean {
  // The type check covers environments without matchMedia; there the answer is false and the name
  // field takes the focus.
  return typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
}

/**
 * The fields sent on save. An empty PIN field leaves an edited profile's PIN alone; "Remove PIN"
 * sends an explicit null, which the store reads as removal. A new profile gets a PIN only when typed.
 */
export function editorFields(
  base: Required<Pick<ProfileFields, 'name' | 'color' | 'avatar' | 'kids'>>,
  pin: string,
  removePin: boolean,
  editing: boolean,
): ProfileFields {
  // A typed PIN wins over removePin, so the form has to empty the PIN when "Remove PIN" is ticked.
  if (pin) return { ...base, pin };
  if (editing && removePin) return { ...base, pin: null };
  // No pin key at all, which is different from null: the PIN stays as it is.
  return { ...base };
}

export function ProfileEditor({ profile, canDelete, onDone }: ProfileEditorProps) {
  const { profiles, createProfile, updateProfile, deleteProfile } = useProfiles();
  const { showToast } = useToast();
  // The profile is read for the first render only; a different profile passed to the same mounted
  // editor would not refill the fields.
  const [name, setName] = useState(profile?.name ?? '');
  // A new profile wears the next look until the user picks one; the list may still be loading.
  const fresh = newProfileLook(profiles.length);
  // Null means "not picked yet" and lets the colour move with the next look when the list arrives.
  const [pickedColor, setColor] = useState<string | null>(profile?.color ?? null);
  // A stored avatar outside the range is brought into it, so one of the face buttons is marked;
  // saving then sends that index.
  const [pickedAvatar, setAvatar] = useState<number | null>(profile ? faceIndex(profile.avatar) : null);
  const color = pickedColor ?? fresh.color;
  const avatar = pickedAvatar ?? fresh.avatar;
  const [kids, setKids] = useState(profile?.kids ?? false);
  const [pin, setPin] = useState('');
  const [removePin, setRemovePin] = useState(false);
  const [busy, setBusy] = useState(false);
  const [askDelete, setAskDelete] = useState(false);
  // Asked once through the initialiser, so the answer stays the same for as long as the editor is
  // mounted.
  const [autoFocusName] = useState(() => !prefersNoAutoFocus());
  // Escape and the Back key do what the Cancel on show does: close the delete question, else the editor.
  useLayer('picker', { close: askDelete ? () => setAskDelete(false) : onDone });

  const save = async () => {
    // One to three digits are refused before busy is set, so this return has nothing to undo. Zero
    // digits pass, as an empty field is a valid choice.
    if (pin.length > 0 && pin.length < PIN_LENGTH) {
      showToast('The PIN must be 4 digits', 'error');
      return;
    }
    setBusy(true);
    try {
      // The name goes out as typed; the trim on the Save button only blocks blank names.
      const fields = editorFields({ name, color, avatar, kids }, pin, removePin, profile !== null);
      if (profile) await updateProfile(profile.id, fields);
      else await createProfile(fields);
      // Inside the try and after the await: a rejected call skips it, so the editor stays open
      // with what was typed.
      onDone();
    } catch (failure) {
      showToast(friendlyError(failure), 'error');
    } finally {
      setBusy(false);
    }
  };

  const remove = async () => {
    if (!profile) return;
    setBusy(true);
    try {
      await deleteProfile(profile.id);
      onDone();
    } catch (failure) {
      showToast(friendlyError(failure), 'error');
      // Returns to the row with Save, so another attempt has to pass the question again.
      setAskDelete(false);
    } finally {
      setBusy(false);
    }
  };

  // Only chooses the placeholder: "PIN set" while the existing PIN will be kept, "4 digits" once
  // it is marked for removal.
  const pinLocked = Boolean(profile?.hasPin) && !removePin;

  return (
    <div className="profile-modal profile-editor" onClick={(event) => event.stopPropagation()}>
      <h2>{profile ? 'Edit profile' : 'Add profile'}</h2>
      <div className="profile-editor-head">
        <ProfileAvatar profile={{ name: name || 'Profile', color, avatar }} size={64} />
        <input
          className="settings-input"
          placeholder="Name"
          aria-label="Name"
          maxLength={24}
          value={name}
          autoFocus={autoFocusName}
          onChange={(event) => setName(event.target.value)}
        />
      </div>
      <div className="profile-faces">
        {Array.from({ length: profileFaceCount }, (_, face) => (
          <button
            key={face}
            type="button"
            className={face === avatar ? 'profile-face-btn active' : 'profile-face-btn'}
            aria-label={`Face ${face + 1}`}
            aria-pressed={face === avatar}
            onClick={() => setAvatar(face)}
          >
            <ProfileAvatar profile={{ name: `Face ${face + 1}`, color, avatar: face }} size={44} />
          </button>
        ))}
      </div>
      <div className="profile-colors">
        {profileColors.map((value) => (
          <button
            key={value}
            type="button"
            className={value === color ? 'profile-swatch active' : 'profile-swatch'}
            aria-label={`Colour ${value}`}
            aria-pressed={value === color}
            style={{ background: value }}
            onClick={() => setColor(value)}
          />
        ))}
      </div>
      <label className="profile-check">
        <input type="checkbox" checked={kids} onChange={(event) => setKids(event.target.checked)} />
        <span>
          <strong>Kids profile</strong>
          <small>Only shows family-friendly titles (Family and Animation) and hides Settings.</small>
        </span>
      </label>
      <label className="profile-pin">
        <span>PIN to open this profile (optional)</span>
        <input
          className="settings-input pin-input"
          type="password"
          inputMode="numeric"
          autoComplete="off"
          maxLength={PIN_LENGTH}
          placeholder={pinLocked ? 'PIN set' : '4 digits'}
          value={pin}
          disabled={removePin}
          onChange={(event) => setPin(pinDigits(event.target.value))}
        />
      </label>
      {profile?.hasPin ? (
        <label className="profile-check profile-pin-remove">
          <input
            type="checkbox"
            checked={removePin}
            onChange={(event) => {
              setRemovePin(event.target.checked);
              // Emptied on every change of the box. Digits left from before would win over the
              // removal in editorFields, and a leftover "12" would make save refuse with the
              // length message while the field is disabled.
              setPin('');
            }}
          />
          <span>Remove PIN</span>
        </label>
      ) : null}
      {askDelete && profile ? (
        <div className="profile-actions profile-delete-ask">
          <p>Delete {profile.name}? Their history, playlists and My List are removed too.</p>
          <button type="button" className="btn btn-danger" disabled={busy} onClick={() => void remove()}>
            Delete
          </button>
          <button type="button" className="btn btn-secondary" onClick={() => setAskDelete(false)}>
            Cancel
          </button>
        </div>
      ) : (
        <div className="profile-actions">
          <button type="button" className="btn btn-primary" disabled={busy || !name.trim()} onClick={() => void save()}>
            Save
          </button>
          <button type="button" className="btn btn-secondary" onClick={onDone}>
            Cancel
          </button>
          {profile && canDelete ? (
            <button type="button" className="btn btn-danger profile-delete" onClick={() => setAskDelete(true)}>
              <Icon name="trash" size={14} /> Delete
            </button>
          ) : null}
        </div>
      )}
    </div>
  );
}
