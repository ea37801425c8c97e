/**
 * The page `settings`: a strip of sections and the chosen section's groups. Library, Playback and
 * Content share one set of fields written together by "Save settings"; Downloads writes each change
 * at once and Profiles opens the profile picker.
 */
import { useState } from 'react';
import { Icon } from '../../kit/Icon';
import { isDesktopPage } from '../../kit/desktop';
import { useProfiles } from '../providers/ProfileProvider';
import { AboutSection } from './AboutSection';
import { ContentSection } from './ContentSection';
import { DownloadSettingsSection } from './DownloadSettingsSection';
import { LibrarySection } from './LibrarySection';
import { PlaybackSection } from './PlaybackSection';
import { ProfilesSection } from './ProfilesSection';
import { currentSection, savesWithBar, settingsSections, shownSections, type SectionId } from './settingsRules';
import { useLibraryScan } from './useLibraryScan';
import { useSettingsForm, type SettingsForm } from './useSettingsForm';

export interface SettingsPageProps {
  /** The app root's library reload, after a completed scan and a library tool's change. */
  onReloadLibrary: () => Promise<void>;
}

/**
 * Both hooks run here and not inside a section, so switching sections keeps unsaved fields and a
 * running scan: only the section component is unmounted, while the form and scan state stay with
 * the page.
 */
export function SettingsPage({ onReloadLibrary }: SettingsPageProps) {
  const { supported } = useProfiles();
  // The function itself is passed, so React calls it for the initial state and later renders reuse
  // that answer.
  const [desktop] = useState(isDesktopPage);
  const [chosen, setChosen] = useState<SectionId>('library');
  const form = useSettingsForm();
  const scan = useLibraryScan(onReloadLibrary);
  const shown = shownSections(desktop, supported);
  // `chosen` is what was last pressed and `section` is what can be shown. If `chosen` is
  // 'profiles' and `supported` turns false, this gives 'library' without rewriting `chosen`, so
  // Profiles returns once it is supported again. Everything below must test `section`, or the
  // strip and the content could disagree.
  const section = currentSection(chosen, shown);
  const head = settingsSections.find((item) => item.id === section);

  // A failed load replaces just the sections that use the shared form; Downloads, Profiles and
  // About still render. The save bar is dropped in the same case, so the start values cannot be
  // written over settings that were never read.
  return (
    <div className="settings-page">
      <nav className="settings-nav" aria-label="Settings sections">
        <h1 className="settings-title">Settings</h1>
        {shown.map((item) => (
          <button
            type="button"
            key={item.id}
            className={item.id === section ? 'settings-nav-item active' : 'settings-nav-item'}
            aria-current={item.id === section ? 'page' : undefined}
            onClick={() => setChosen(item.id)}
          >
            <Icon name={item.icon} size={20} />
            <span>{item.label}</span>
          </button>
        ))}
      </nav>
      <div className="settings-content">
        <div className="settings-head">
          <h2>{head?.label}</h2>
          <p>{head?.blurb}</p>
        </div>
        {savesWithBar(section) && form.load === 'failed' ? (
          <LoadFailed onRetry={form.retry} />
        ) : (
          <>
            {section === 'library' && (
              <LibrarySection form={form} scan={scan} desktop={desktop} onReloadLibrary={onReloadLibrary} />
            )}
            {section === 'playback' && <PlaybackSection form={form} />}
            {section === 'downloads' && <DownloadSettingsSection />}
            {section === 'content' && <ContentSection form={form} />}
            {section === 'profiles' && <ProfilesSection />}
            {section === 'about' && <AboutSection desktop={desktop} />}
          </>
        )}
        {savesWithBar(section) && form.load !== 'failed' && <SaveBar form={form} desktop={desktop} />}
      </div>
    </div>
  );
}

/**
 * Pressing Retry moves the form back to 'loading', which takes this message away and brings back
 * the section with its save bar.
 */
function LoadFailed({ onRetry }: { onRetry(): void }) {
  return (
    <div className="settings-load-error" role="alert">
      <Icon name="warning" /> Could not load your settings.
      <button type="button" className="btn btn-secondary" onClick={onRetry}>
        <Icon name="refresh" />
        Retry
      </button>
    </div>
  );
}

/**
 * The bar already shows while the form is loading, but its button stays disabled until the load
 * state is 'loaded', and again during a save so that a second press cannot start overlapping
 * writes. The click handler discards the promise because `save` reports failed writes itself in a
 * toast.
 */
function SaveBar({ form, desktop }: { form: SettingsForm; desktop: boolean }) {
  return (
    <div className="settings-savebar">
      <span>
        {desktop
          ? 'Changes on this page are saved when you press Save. Downloads and Profiles apply instantly.'
          : 'Changes on this page are saved when you press Save.'}
      </span>
      <button
        type="button"
        className="btn btn-primary"
        disabled={form.load !== 'loaded' || form.saving}
        onClick={() => void form.save()}
      >
        Save settings
      </button>
    </div>
  );
}
