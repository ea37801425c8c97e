/*
 * Draws the player and appearance settings as controlled inputs: each shows a value from the form
 * and sends an edit back through change, which renders the new value. The component has no state
 * and writes nothing to the settings itself, so storing an edit is left to the form's owner.
 */
import { ToggleSwitch } from '../shared/ToggleSwitch';
import { SettingRow, SettingsGroup } from './SettingRow';
import { DEFAULT_ACCENT, defaultSpeedChoices } from './settingsRules';
import type { SettingsForm } from './useSettingsForm';

/**
 * The speed is handled as the option's text, such as '1.5', because a select compares its value as
 * a string. A colour input works with text like '#123456', so the same value can be printed beside
 * it. Reset is an ordinary edit that puts DEFAULT_ACCENT into the form, and it needs saving like
 * the others.
 */
export function PlaybackSection({ form }: { form: SettingsForm }) {
  const { fields, change } = form;
  return (
    <>
      <SettingsGroup title="Player">
        <SettingRow
          title="Auto resume"
          hint="Continue from where you left off."
          control={
            <ToggleSwitch label="Auto resume" on={fields.autoResume} onChange={(on) => change('autoResume', on)} />
          }
        />
        <SettingRow
          title="Remember volume"
          control={
            <ToggleSwitch
              label="Remember volume"
              on={fields.rememberVolume}
              onChange={(on) => change('rememberVolume', on)}
            />
          }
        />
        <SettingRow
          title="Default playback speed"
          control={
            <select
              className="settings-select"
              aria-label="Default playback speed"
              value={fields.defaultSpeed}
              onChange={(event) => change('defaultSpeed', event.target.value)}
            >
              {defaultSpeedChoices.map((choice) => (
                <option key={choice.value} value={choice.value}>
                  {choice.label}
                </option>
              ))}
            </select>
          }
        />
      </SettingsGroup>
      <SettingsGroup title="Appearance">
        <SettingRow
          title="Accent colour"
          hint="Buttons, progress bars and highlights."
          control={
            <div className="settings-color">
              <input
                type="color"
                className="color-input"
                aria-label="Accent colour"
                value={fields.accentColor}
                onChange={(event) => change('accentColor', event.target.value)}
              />
              <span className="settings-color-value">{fields.accentColor}</span>
              <button type="button" className="btn btn-secondary" onClick={() => change('accentColor', DEFAULT_ACCENT)}>
                Reset
              </button>
            </div>
          }
        />
      </SettingsGroup>
    </>
  );
}
