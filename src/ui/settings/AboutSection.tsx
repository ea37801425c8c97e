/*
 * Fixed text about the app, its formats and its codecs, with no state and no setting read or
 * written; the desktop flag alone picks between the two wordings.
 */
import { SettingRow, SettingsGroup } from './SettingRow';

/**
 * With desktop false the hints describe the phone: where downloads are saved and its built-in
 * decoder.
 */
export function AboutSection({ desktop }: { desktop: boolean }) {
  return (
    <SettingsGroup title="About">
      <SettingRow title="Pelivora" hint="Personal movie streaming: your own library plus online movies and series." />
      <SettingRow
        title="Video formats"
        hint={
          desktop
            ? "MP4, MKV, AVI, MOV, WebM and M4V. Files a browser can't play are converted on the fly."
            : 'MP4, MKV, WebM and M4V. Downloads are saved to Movies/Pelivora on this phone.'
        }
      />
      <SettingRow
        title="MKV and codecs"
        hint={
          desktop
            ? 'Some unusual codecs may need conversion, which can take a moment to start.'
            : "Videos play with the phone's built-in decoder, so a few unusual codecs may not play. Picking a different quality usually fixes that."
        }
      />
    </SettingsGroup>
  );
}
