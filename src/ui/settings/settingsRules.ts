/**
 * The settings screen's rules without effects: the sections it shows, how stored texts become its
 * fields and back, the language choice, the scan percentage, the duplicate finder's groups and a
 * profile's meta line.
 */
import type { IconName } from '../../kit/Icon';
import { parseLanguagesSetting } from '../../kit/languages';
import type { LibraryMovie, Profile, SettingKey } from '../../services/types';

export type SectionId = 'library' | 'playback' | 'downloads' | 'content' | 'profiles' | 'about';

export interface SettingsSection {
  id: SectionId;
  label: string;
  icon: IconName;
  blurb: string;
}

export const settingsSections: readonly SettingsSection[] = [
  { id: 'library', label: 'Library', icon: 'folder', blurb: 'Your movie folder, scanning and artwork' },
  { id: 'playback', label: 'Playback', icon: 'play', blurb: 'How the player behaves and looks' },
  { id: 'downloads', label: 'Downloads', icon: 'download', blurb: 'Speed, queue and subtitles' },
  { id: 'content', label: 'Content', icon: 'cloud', blurb: 'Languages and the online movie source' },
  { id: 'profiles', label: 'Profiles', icon: 'user', blurb: 'Who watches, PINs and kids profiles' },
  { id: 'about', label: 'About', icon: 'info', blurb: 'Version and supported formats' },
];

/** Downloads only on the desktop shell, Profiles only where the bridge has profiles. */
export function shownSections(desktop: boolean, profilesSupported: boolean): SettingsSection[] {
  return settingsSections.filter(
    (section) => (section.id !== 'downloads' || desktop) && (section.id !== 'profiles' || profilesSupported),
  );
}

/** The chosen section while it shows, else the first shown. */
export function currentSection(chosen: SectionId, shown: readonly SettingsSection[]): SectionId {
  return shown.some((section) => section.id === chosen) ? chosen : (shown[0]?.id ?? 'library');
}

/** The sections whose fields the save bar writes. */
export function savesWithBar(section: SectionId): boolean {
  return section === 'library' || section === 'playback' || section === 'content';
}

/** The fields that "Save settings" writes, as the screen edits them. */
export interface SettingsFields {
  folder: string;
  tmdbApiKey: string;
  autoResume: boolean;
  defaultSpeed: string;
  rememberVolume: boolean;
  accentColor: string;
  /** Codes in the order chosen; empty for every language. */
  languages: string[];
  mirror: string;
}

export type SettingsField = keyof SettingsFields;

export const DEFAULT_ACCENT = '#e50914';

/** What the screen shows before the stored settings arrive (the store's own folder default). */
export const startFields: SettingsFields = {
  folder: 'Movies/Pelivora (on this phone)',
  tmdbApiKey: '',
  autoResume: true,
  defaultSpeed: '1',
  rememberVolume: true,
  accentColor: DEFAULT_ACCENT,
  languages: [],
  mirror: '',
};

/** Each field and the setting key it is stored under. */
export const settingKeys: Readonly<Record<SettingsField, SettingKey>> = {
  folder: 'moviesFolder',
  tmdbApiKey: 'tmdbApiKey',
  autoResume: 'autoResume',
  defaultSpeed: 'defaultSpeed',
  rememberVolume: 'rememberVolume',
  accentColor: 'accentColor',
  languages: 'languages',
  mirror: 'ytsMirror',
};

export const settingFields = Object.keys(settingKeys) as SettingsField[];

export type StoredSettings = Readonly<Record<SettingsField, string>>;

/**
 * The loaded fields: each stored text that is not empty replaces its field (a switch is on only
 * for "true"); the languages always come from their text. A field the user has edited while the
 * reads were under way keeps the user's value.
 */
export function fieldsFromStored(
  stored: StoredSettings,
  current: SettingsFields,
  edited: ReadonlySet<SettingsField>,
): SettingsFields {
  const next: SettingsFields = { ...current, languages: parseLanguagesSetting(stored.languages) };
  if (stored.mirror) next.mirror = stored.mirror;
  if (stored.folder) next.folder = stored.folder;
  if (stored.tmdbApiKey) next.tmdbApiKey = stored.tmdbApiKey;
  if (stored.autoResume) next.autoResume = stored.autoResume === 'true';
  if (stored.rememberVolume) next.rememberVolume = stored.rememberVolume === 'true';
  if (stored.defaultSpeed) next.defaultSpeed = stored.defaultSpeed;
  if (stored.accentColor) next.accentColor = stored.accentColor;
  for (const field of edited) (next as unknown as Record<string, unknown>)[field] = current[field];
  return next;
}

/** The texts "Save settings" writes: switches as "true"/"false", the mirror trimmed. */
export function storedFromFields(fields: SettingsFields): StoredSettings {
  return {
    folder: fields.folder,
    tmdbApiKey: fields.tmdbApiKey,
    autoResume: String(fields.autoResume),
    defaultSpeed: fields.defaultSpeed,
    rememberVolume: String(fields.rememberVolume),
    accentColor: fields.accentColor,
    languages: fields.languages.join(','),
    mirror: fields.mirror.trim(),
  };
}

/** A chip press: the code goes to the end of the choice, or leaves it. */
export function toggleLanguage(chosen: readonly string[], code: string): string[] {
  return chosen.includes(code) ? chosen.filter((item) => item !== code) : [...chosen, code];
}

export const defaultSpeedChoices: readonly { value: string; label: string }[] = [
  { value: '0.5', label: '0.5×' },
  { value: '0.75', label: '0.75×' },
  { value: '1', label: '1× (Normal)' },
  { value: '1.25', label: '1.25×' },
  { value: '1.5', label: '1.5×' },
  { value: '2', label: '2×' },
];

/** Current over total in whole percent; 0 while the total is 0. */
export function scanPercent(current: number, total: number): number {
  return total > 0 ? Math.round((current / total) * 100) : 0;
}

/** The name part of a mirror address, or the address itself when it does not parse. */
export function mirrorHostName(address: string): string {
  try {
    return new URL(address).hostname || address;
  } catch {
    return address;
  }
}

/** The title lower-cased, bracketed and parenthesised parts removed, then only a to z and 0 to 9. */
export function duplicateKey(title: string): string {
  return title
    .toLowerCase()
    .replace(/\[[^\]]*\]|\([^)]*\)/g, '')
    .replace(/[^a-z0-9]/g, '');
}

export type DuplicateGroup = LibraryMovie[];

/**
 * Movies that share a key and a year, in the order their keys first appeared; titles whose key
 * is shorter than two characters say too little to compare and are left out.
 */
export function findDuplicateGroups(movies: readonly LibraryMovie[]): DuplicateGroup[] {
  const groups = new Map<string, LibraryMovie[]>();
  for (const movie of movies) {
    const key = duplicateKey(movie.title);
    if (key.length < 2) continue;
    const groupKey = `${key}|${movie.year ?? ''}`;
    const group = groups.get(groupKey);
    if (group) group.push(movie);
    else groups.set(groupKey, [movie]);
  }
  return [...groups.values()].filter((group) => group.length >= 2);
}

/** The groups without one movie; a group left with fewer than two goes. */
export function withoutMovie(groups: readonly DuplicateGroup[], id: number): DuplicateGroup[] {
  return groups.map((group) => group.filter((movie) => movie.id !== id)).filter((group) => group.length >= 2);
}

/** "Current", "Kids" and "PIN" joined by " · ", or a single blank when none applies. */
export function profileMetaLine(profile: Profile, activeId: number | undefined): string {
  const words = [
    profile.id === activeId ? 'Current' : null,
    profile.kids ? 'Kids' : null,
    profile.hasPin ? 'PIN' : null,
  ].filter((word): word is string => word !== null);
  return words.length > 0 ? words.join(' · ') : ' ';
}
