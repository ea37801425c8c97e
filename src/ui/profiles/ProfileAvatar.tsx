import type { Profile } from '../../services/types';
import { ProfileFace } from './ProfileFace';

export interface ProfileAvatarProps {
  profile: Pick<Profile, 'name' | 'color' | 'avatar'>;
  /** Side of the square, in px. */
  size?: number;
  className?: string;
}

/** The square profile picture: the profile's colour with its face drawn over it. */
export function ProfileAvatar({ profile, size = 40, className }: ProfileAvatarProps) {
  return (
    <div
      className={className ? `profile-avatar ${className}` : 'profile-avatar'}
      role="img"
      aria-label={profile.name}
      style={{ width: size, height: size, background: profile.color }}
    >
      <ProfileFace index={profile.avatar} />
    </div>
  );
}
