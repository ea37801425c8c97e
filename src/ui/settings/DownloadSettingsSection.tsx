/** The desktop shell's download settings: each change is shown and stored at once. */
import { useEffect, useState } from 'react';
import type { SettingKey } from '../../services/types';
import { appBridge } from '../../kit/bridge';
import { ToggleSwitch } from '../shared/ToggleSwitch';
import { SettingRow, SettingsGroup } from './SettingRow';

/**
 * Values are KB/s as text, with 1 MB counted as 1024 KB, so 5120 is 5 MB/s. '0' stands for no
 * limit and must stay in the list, since it is also the default the select has to find.
 */
export const downloadSpeedLimits: readonly { value: string; label: string }[] = [
  { value: '0', label: 'Unlimited' },
  { value: '512', label: '512 KB/s' },
  { value: '1024', label: '1 MB/s' },
  { value: '2048', label: '2 MB/s' },
  { value: '5120', label: '5 MB/s' },
  { value: '10240', label: '10 MB/s' },
];

/**
 * The code is what gets stored and matched with the saved value; the label is only shown. 'en' has
 * to stay, as the defaults point to it.
 */
export const subtitleDownloadLanguages: readonly { code: string; label: string }[] = [
  { code: 'en', label: 'English' },
  { code: 'es', label: 'Spanish' },
  { code: 'fr', label: 'French' },
  { code: 'de', label: 'German' },
  { code: 'it', label: 'Italian' },
  { code: 'pt', label: 'Portuguese' },
  { code: 'ru', label: 'Russian' },
  { code: 'ja', label: 'Japanese' },
  { code: 'ko', label: 'Korean' },
  { code: 'zh', label: 'Chinese' },
  { code: 'hi', label: 'Hindi' },
  { code: 'ar', label: 'Arabic' },
  { code: 'tr', label: 'Turkish' },
];

/**
 * The limit and the count stay text because they pass between the select and the store without
 * arithmetic. The two switches are booleans here and become 'true' or 'false' when stored.
 */
interface DownloadSettings {
  limit: string;
  concurrent: string;
  autoDelete: boolean;
  autoSubtitles: boolean;
  subtitleLanguage: string;
}

/**
 * Shown until the reads answer, kept if one of them fails, and used field by field where a stored
 * text is empty.
 */
const defaults: DownloadSettings = {
  limit: '0',
  concurrent: '2',
  autoDelete: false,
  autoSubtitles: true,
  subtitleLanguage: 'en',
};

/**
 * Starts the write and returns without waiting. A rejected write is only logged, so the caller
 * isn't told and the value on screen stays as changed.
 */
export function storeSettingNow(key: SettingKey, value: string): void {
  appBridge()
    .settings.set(key, value)
    .catch((failure: unknown) => console.error('Failed to store a setting:', failure));
}

/**
 * Keeps its own state and reads its own five keys, apart from the form behind the page's Save
 * button.
 */
export function DownloadSettingsSection() {
  const [values, setValues] = useState<DownloadSettings>(defaults);

  useEffect(() => {
    // Turned off on unmount, so that answers arriving late don't set state on a closed section.
    let live = true;
    const settings = appBridge().settings;
    // The order is tied to the destructuring below: a key added or moved here must be added or
    // moved there too.
    const keys: SettingKey[] = [
      'downloadLimitKBps',
      'maxConcurrentDownloads',
      'autoDeleteWatched',
      'autoSubtitles',
      'subtitleLanguage',
    ];
    // Promise.all returns the answers in key order, whichever comes first. One rejected read drops
    // all five, and the second handler swallows it, which leaves the defaults on screen.
    Promise.all(keys.map((key) => settings.get(key))).then(
      ([limit, concurrent, autoDelete, autoSubtitles, language]) => {
        if (!live) return;
        // Only an empty answer takes the default: the text '0' is truthy and stays. The switches
        // treat an unset value differently, in line with the defaults: '' leaves autoDelete off,
        // since only 'true' turns it on, and autoSubtitles on, since only 'false' turns it off.
        setValues({
          limit: limit || defaults.limit,
          concurrent: concurrent || defaults.concurrent,
          autoDelete: autoDelete === 'true',
          autoSubtitles: autoSubtitles !== 'false',
          subtitleLanguage: language || defaults.subtitleLanguage,
        });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // Each caller gives the change twice, as a state field and as the text to store, for example {
  // autoSubtitles: true } with 'true'. Field and key names can differ (limit and
  // downloadLimitKBps), so the pair has to be matched by hand.
  const update = (next: Partial<DownloadSettings>, key: SettingKey, text: string) => {
    // Merging into the current state keeps both of two quick changes.
    setValues((current) => ({ ...current, ...next }));
    storeSettingNow(key, text);
  };

  // The language row is drawn only while autoSubtitles is on. Switching it off touches neither the
  // language in state nor the stored one, so the choice is back when the switch is turned on
  // again.
  return (
    <SettingsGroup title="Downloads">
      <SettingRow
        title="Speed limit"
        hint="Applies to downloads only. Streaming always runs at full speed."
        control={
          <select
            className="settings-select"
            aria-label="Speed limit"
            value={values.limit}
            onChange={(event) => update({ limit: event.target.value }, 'downloadLimitKBps', event.target.value)}
          >
            {downloadSpeedLimits.map((choice) => (
              <option key={choice.value} value={choice.value}>
                {choice.label}
              </option>
            ))}
          </select>
        }
      />
      <SettingRow
        title="Downloads at the same time"
        hint="Extra downloads wait in the queue and start automatically."
        control={
          <select
            className="settings-select"
            aria-label="Downloads at the same time"
            value={values.concurrent}
            onChange={(event) =>
              update({ concurrent: event.target.value }, 'maxConcurrentDownloads', event.target.value)
            }
          >
            {['1', '2', '3', '4'].map((count) => (
              <option key={count} value={count}>
                {count}
              </option>
            ))}
          </select>
        }
      />
      <SettingRow
        title="Save subtitles with downloads"
        hint="Fetches a matching subtitle file and keeps it next to the movie."
        control={
          <ToggleSwitch
            label="Save subtitles with downloads"
            on={values.autoSubtitles}
            onChange={(on) => update({ autoSubtitles: on }, 'autoSubtitles', String(on))}
          />
        }
      />
      {values.autoSubtitles && (
        <SettingRow
          title="Subtitle language"
          control={
            <select
              className="settings-select"
              aria-label="Subtitle language"
              value={values.subtitleLanguage}
              onChange={(event) =>
                update({ subtitleLanguage: event.target.value }, 'subtitleLanguage', event.target.value)
              }
            >
              {subtitleDownloadLanguages.map((language) => (
                <option key={language.code} value={language.code}>
                  {language.label}
                </option>
              ))}
            </select>
          }
        />
      )}
      <SettingRow
        title="Delete downloads after watching"
        hint="Only movies and episodes this app downloaded, once watched to the end. They go to the Recycle Bin."
        control={
          <ToggleSwitch
            label="Delete downloads after watching"
            on={values.autoDelete}
            onChange={(on) => update({ autoDelete: on }, 'autoDeleteWatched', String(on))}
          />
        }
      />
    </SettingsGroup>
  );
}
