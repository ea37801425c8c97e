/**
 * The open profile picker: the profiles to choose from or to manage, the PIN prompt and the
 * profile editor. Its code loads apart from the first screen's, which draws it only with two
 * profiles or more, or when the avatar is pressed.
 */
import { Suspense, useEffect, useState } from 'react';
import type { Profile } from '../../services/types';
import { useProfiles } from '../providers/ProfileProvider';
import { friendlyError } from '../../kit/friendlyError';
import { Icon } from '../../kit/Icon';
import { lazyScreen } from '../../kit/lazyScreen';
import { useToast } from '../../kit/toasts';
import { PinPrompt } from './PinPrompt';
import { ProfileAvatar } from './ProfileAvatar';
import { useLayer } from '../../kit/layers/useLayer';

/** The store holds at most this many profiles. */
const MAX_PROFILES = 6;

/** The editor is opened from the open picker only; its code loads when the picker opens. */
const lazyEditor = lazyScreen(() => import('./ProfileEditor').then((module) => module.ProfileEditor));

/** Why a PIN is asked: to switch to the profile, or to open it in the editor. */
interface PinRequest {
  profile: Profile;
  purpose: 'switch' | 'edit';
}

export function OpenPicker({ manageAtOpen }: { manageAtOpen: boolean }) {
  const { profiles, active, pickerRequired: required, closePicker, switchTo, verifyPin } = useProfiles();
  const { showToast } = useToast();
  // A kids profile cannot manage or add profiles: that would undo its own limits.
  const kidsActive = Boolean(active?.kids);
  const [manage, setManage] = useState(manageAtOpen && !kidsActive);
  const [pinFor, setPinFor] = useState<PinRequest | null>(null);
  const [editing, setEditing] = useState<Profile | 'new' | null>(null);
  // A required picker cannot be closed: Escape does nothing and the Back key leaves the app.
  useLayer('picker', {
    close: closePicker,
    escape: required ? 'ignore' : undefined,
    back: () => (required ? 'exit' : closePicker()),
  });

  useEffect(() => {
    void lazyEditor.preload();
  }, []);

  const pickTile = (profile: Profile) => {
    if (manage) {
      // A PIN guards its profile's settings and deletion as much as its use.
      if (profile.hasPin) setPinFor({ profile, purpose: 'edit' });
      else setEditing(profile);
      return;
    }
    if (profile.hasPin) {
      setPinFor({ profile, purpose: 'switch' });
      return;
    }
    switchTo(profile.id).catch((failure: unknown) => showToast(friendlyError(failure), 'error'));
  };

  const submitPin = async (pin: string) => {
    if (!pinFor) return;
    const { profile, purpose } = pinFor;
    if (purpose === 'switch') {
      await switchTo(profile.id, pin);
      setPinFor(null);
      return;
    }
    if (!(await verifyPin(profile.id, pin))) throw new Error('Wrong PIN');
    setPinFor(null);
    setEditing(profile);
  };

  let body;
  if (pinFor) {
    body = <PinPrompt profile={pinFor.profile} onSubmit={submitPin} onCancel={() => setPinFor(null)} />;
  } else if (editing) {
    body = (
      <Suspense fallback={<div className="profile-modal profile-modal-loading" />}>
        <lazyEditor.Screen
          profile={editing === 'new' ? null : editing}
          canDelete={profiles.length > 1}
          onDone={() => setEditing(null)}
        />
      </Suspense>
    );
  } else {
    body = (
      <div className="profile-chooser" onClick={(event) => event.stopPropagation()}>
        <h1>{manage ? 'Manage profiles' : "Who's watching?"}</h1>
        <div className="profile-grid">
          {profiles.map((profile) => (
            <button key={profile.id} type="button" className="profile-tile" onClick={() => pickTile(profile)}>
              <span className="profile-tile-face">
                <ProfileAvatar profile={profile} size={120} />
                {manage ? (
                  <span className="profile-edit-badge">
                    <Icon name="edit" size={34} />
                  </span>
                ) : null}
                {!manage && profile.hasPin ? <span className="profile-lock">PIN</span> : null}
              </span>
              <span className="profile-name">{profile.kids ? `${profile.name} · Kids` : profile.name}</span>
              {!manage && active?.id === profile.id ? <span className="profile-current">Current</span> : null}
            </button>
          ))}
          {profiles.length < MAX_PROFILES && !kidsActive ? (
            <button type="button" className="profile-tile" onClick={() => setEditing('new')}>
              <span className="profile-tile-face">
                <span className="profile-avatar profile-add">
                  <Icon name="plus" size={48} />
                </span>
              </span>
              <span className="profile-name">Add profile</span>
            </button>
          ) : null}
        </div>
        {kidsActive ? null : (
          <button type="button" className="btn btn-secondary profile-manage" onClick={() => setManage(!manage)}>
            {manage ? 'Done' : 'Manage profiles'}
          </button>
        )}
      </div>
    );
  }

  return (
    <div className="profile-picker" onClick={required ? undefined : closePicker}>
      {required ? null : (
        <button
          type="button"
          className="detail-close"
          title="Close"
          aria-label="Close"
          onClick={(event) => {
            event.stopPropagation();
            closePicker();
          }}
        >
          <Icon name="close" />
        </button>
      )}
      {body}
    </div>
  );
}
