/*
 * Shows the movie folder, the library scan and the TMDB key, which are saved in different ways.
 * The key only goes into the shared form, while a chosen folder goes into the form and is also
 * written to the settings at once. Scanning is done by the scan object passed in, and ScanReport
 * draws its state as progress, a result or an error. The duplicate tools are added on the desktop
 * only.
 */
import { Icon } from '../../kit/Icon';
import { appBridge } from '../../kit/bridge';
import { useToast } from '../../kit/toasts';
import { LibraryToolsSection } from './LibraryToolsSection';
import { SettingRow, SettingsGroup } from './SettingRow';
import { scanPercent } from './settingsRules';
import type { LibraryScan } from './useLibraryScan';
import type { SettingsForm } from './useSettingsForm';

const TMDB_KEY_PAGE = 'https://www.themoviedb.org/settings/api';

/**
 * Form and scan are owned by the caller. The reload callback is merely handed on to the desktop
 * tools; the scan button doesn't use it here.
 */
export interface LibrarySectionProps {
  form: SettingsForm;
  scan: LibraryScan;
  desktop: boolean;
  onReloadLibrary: () => Promise<void>;
}

export function LibrarySection({ form, scan, desktop, onReloadLibrary }: LibrarySectionProps) {
  const { showToast } = useToast();
  const { fields, change } = form;

  // Catches its own failures, so the click handler can drop the promise.
  const changeFolder = async () => {
    const bridge = appBridge();
    try {
      const folder = await bridge.dialog.selectFolder();
      // No folder was chosen: the form and the stored setting stay as they are, and no toast
      // appears.
      if (!folder) return;
      // The form has to follow along, because the path on screen and the next scan both take the
      // folder from it.
      change('folder', folder);
      // Awaited so that the success toast appears only once the write has gone through.
      await bridge.settings.set('moviesFolder', folder);
      showToast('Folder updated!', 'success');
    } catch (failure) {
      console.error('Failed to change the folder:', failure);
    }
  };

  // "Scan now" passes the folder held in the form, and its button is disabled while a scan runs,
  // so a second click can't start another. A failure to open the key page is ignored without a
  // message.
  return (
    <>
      <SettingsGroup title="Media library">
        <SettingRow
          stacked
          title="Movie folder"
          hint="Pelivora scans this folder and saves downloads into it."
          control={
            <div className="settings-path">
              <span className="settings-path-value">{fields.folder}</span>
              <button type="button" className="btn btn-secondary" onClick={() => void changeFolder()}>
                <Icon name="folder" />
                Change
              </button>
            </div>
          }
        />
        <SettingRow
          title="Scan library"
          hint="Look for new, moved and removed movies."
          control={
            <button
              type="button"
              className="btn btn-primary"
              disabled={scan.scanning}
              onClick={() => void scan.run(fields.folder)}
            >
              <Icon name="refresh" />
              {scan.scanning ? 'Scanning...' : 'Scan now'}
            </button>
          }
        />
        <ScanReport scan={scan} />
      </SettingsGroup>
      <SettingsGroup title="Artwork and details (TMDB)" className="settings-tmdb">
        <SettingRow
          stacked
          title="TMDB API key"
          hint={
            <>
              Needed for posters, backdrops, cast and ratings of your own files.{' '}
              <button
                type="button"
                className="settings-link"
                onClick={() =>
                  void appBridge()
                    .shell.openExternal(TMDB_KEY_PAGE)
                    .catch(() => undefined)
                }
              >
                Get a free key
              </button>
            </>
          }
          control={
            <input
              type="password"
              className="settings-input"
              aria-label="TMDB API key"
              placeholder="Enter your TMDB API key..."
              autoComplete="off"
              value={fields.tmdbApiKey}
              onChange={(event) => change('tmdbApiKey', event.target.value)}
            />
          }
        />
      </SettingsGroup>
      {desktop && <LibraryToolsSection onReloadLibrary={onReloadLibrary} />}
    </>
  );
}

/**
 * Draws at most one report, and the order of the checks decides which. While a scan runs but has
 * sent no progress, none of them matches and nothing is drawn.
 */
function ScanReport({ scan }: { scan: LibraryScan }) {
  const { scanning, progress, result, error } = scan;
  if (scanning && progress) {
    // One number drives both the bar and the text, so they can't disagree: 1 of 3 gives a width of
    // 33% and "1 / 3 · 33%".
    const percent = scanPercent(progress.current, progress.total);
    return (
      <div className="scan-report">
        <div className="scan-message">{progress.message}</div>
        <div className="scan-progress-track">
          <div className="scan-progress-fill" style={{ width: `${percent}%` }} />
        </div>
        <div className="scan-progress-text">{`${progress.current} / ${progress.total} · ${percent}%`}</div>
      </div>
    );
  }
  // Requiring the scan to be over hides an earlier result during a new run. If a result and an
  // error were both set, the result would win.
  if (!scanning && result) {
    // The label doubles as the React key below, so each must be unique.
    const stats: [number, string][] = [
      [result.totalFiles, 'Total Files'],
      [result.newMovies, 'New Movies'],
      [result.removedMovies, 'Removed'],
      [result.failedMovies, 'Need Attention'],
    ];
    return (
      <div className="scan-report">
        <div className="scan-done">
          <Icon name="check" /> Scan complete
        </div>
        <div className="scan-stats">
          {stats.map(([value, label]) => (
            <div className="scan-stat" key={label}>
              <div className="scan-stat-value">{value}</div>
              <div className="scan-stat-label">{label}</div>
            </div>
          ))}
        </div>
      </div>
    );
  }
  // An empty error text counts as no error and draws nothing.
  if (!scanning && error) {
    return (
      <div className="scan-report scan-error">
        <Icon name="warning" /> Error: {error}
      </div>
    );
  }
  return null;
}
