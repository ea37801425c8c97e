/*
 * Lists the profiles from the profile provider and leaves managing them to the picker, which the
 * button opens. It has to be rendered where useProfiles can find its provider, and it keeps no
 * copy of the list.
 */
import { useProfiles } from '../providers/ProfileProvider';
import { ProfileAvatar } from '../profiles/ProfileAvatar';
import { SettingRow, SettingsGroup } from './SettingRow';
import { profileMetaLine } from './settingsRules';

export function ProfilesSection() {
  // There may be no active profile; the meta line then receives undefined in place of an id.
  const { profiles, active, openPicker } = useProfiles();
  return (
    <SettingsGroup title="Profiles">
      <SettingRow
        title="Who watches"
        hint="Each profile has its own history, playlists, My List and followed shows."
        control={
          <button type="button" className="btn btn-primary" onClick={() => openPicker(true)}>
            Manage profiles
          </button>
        }
      />
      <div className="settings-profiles">
        {profiles.map((profile) => (
          <div className="settings-profile" key={profile.id}>
            <ProfileAvatar profile={profile} size={56} />
            <div className="settings-profile-name">{profile.name}</div>
            <div className="settings-profile-meta">{profileMetaLine(profile, active?.id)}</div>
          </div>
        ))}
      </div>
    </SettingsGroup>
  );
}
