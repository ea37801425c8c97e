/*
 * Shows the language chips and the mirror address, both held in the form passed in, so an edit
 * goes out through change and is not stored here. The connection test is the exception: it writes
 * the current mirror to the settings before it asks the movie source. Its outcome lives in local
 * state and takes the place of the row's hint until the next test starts.
 */
import { useState } from 'react';
import { Icon } from '../../kit/Icon';
import { appBridge } from '../../kit/bridge';
import { contentLanguages } from '../../kit/languages';
import { SettingRow, SettingsGroup } from './SettingRow';
import { mirrorHostName, toggleLanguage } from './settingsRules';
import type { SettingsForm } from './useSettingsForm';

/**
 * The text is filled in for a failure as well as a success, because the row shows it either way.
 */
interface TestResult {
  ok: boolean;
  text: string;
}

/** "Test connection": stores the mirror (trimmed) at once, then asks the movie source. */
async function testMirrorConnection(mirror: string): Promise<TestResult> {
  // The bridge lookup, the write and the test all sit inside the try, so each failure becomes a
  // result. The caller relies on this: it clears its testing flag without a finally.
  try {
    const bridge = appBridge();
    // The write must finish first: yts.test takes no address, so the settings are the only route
    // by which the typed mirror is passed on.
    await bridge.settings.set('ytsMirror', mirror.trim());
    const answer = await bridge.yts.test();
    if (answer.ok) return { ok: true, text: `Connected to ${mirrorHostName(answer.host)} (${answer.ms} ms)` };
    // An empty error text falls back as well, which ?? would let through as a blank message.
    return { ok: false, text: answer.error || 'Connection failed' };
  } catch (failure) {
    return { ok: false, text: failure instanceof Error && failure.message ? failure.message : 'Connection failed' };
  }
}

export function ContentSection({ form }: { form: SettingsForm }) {
  const { fields, change } = form;
  const [testing, setTesting] = useState(false);
  // Null means there is no outcome to show, both before the first test and while one runs.
  const [result, setResult] = useState<TestResult | null>(null);

  const test = async () => {
    setTesting(true);
    // Clears the previous outcome so that it can't be taken for the one still being fetched.
    setResult(null);
    // Tests the mirror as it was when the button was clicked; typing during the test doesn't
    // change what is tested.
    setResult(await testMirrorConnection(fields.mirror));
    setTesting(false);
  };

  return (
    <>
      <SettingsGroup title="Movie languages">
        <SettingRow
          stacked
          title="Languages you want to watch"
          hint="Online movies are filtered to the languages you pick. Select none to see every language. Your local library is not affected."
          control={
            <div className="lang-chips">
              <button
                type="button"
                className={fields.languages.length === 0 ? 'lang-chip active' : 'lang-chip'}
                aria-pressed={fields.languages.length === 0}
                onClick={() => change('languages', [])}
              >
                All languages
              </button>
              {contentLanguages.map(({ code, label }) => {
                // Codes are compared, not labels. An empty list matches no chip here and is shown
                // by "All languages" instead.
                const chosen = fields.languages.includes(code);
                return (
                  <button
                    type="button"
                    key={code}
                    className={chosen ? 'lang-chip active' : 'lang-chip'}
                    aria-pressed={chosen}
                    onClick={() => change('languages', toggleLanguage(fields.languages, code))}
                  >
                    {chosen && <Icon name="check" />}
                    {label}
                  </button>
                );
              })}
            </div>
          }
        />
      </SettingsGroup>
      <SettingsGroup title="Movie source connection">
        <SettingRow
          stacked
          title="Custom API mirror (optional)"
          hint="Leave empty to use the built-in mirrors. If the movie source is blocked on your network, enter a working mirror URL."
          control={
            <input
              type="text"
              className="settings-input"
              aria-label="Custom API mirror"
              placeholder="https://movies-mirror.example.org"
              value={fields.mirror}
              onChange={(event) => change('mirror', event.target.value)}
            />
          }
        />
        <SettingRow
          title="Test connection"
          hint={
            result ? (
              <span className={result.ok ? 'test-result ok' : 'test-result failed'}>
                <Icon name={result.ok ? 'check' : 'warning'} /> {result.text}
              </span>
            ) : (
              'Checks that the movie source can be reached.'
            )
          }
          control={
            <button type="button" className="btn btn-secondary" disabled={testing} onClick={() => void test()}>
              {testing ? (
                'Testing...'
              ) : (
                <>
                  <Icon name="link" />
                  Test connection
                </>
              )}
            </button>
          }
        />
      </SettingsGroup>
    </>
  );
}
