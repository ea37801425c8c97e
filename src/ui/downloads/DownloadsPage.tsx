/**
 * The downloads page: the native download queue, refreshed every second, with pause, resume,
 * cancel or remove per entry and "Clear finished". Finished files land in the library folder.
 */
import { memo, useCallback } from 'react';
import type { DownloadItem } from '../../services/types';
import { Icon } from '../../kit/Icon';
import { bridgeApi } from '../../kit/bridge';
import { usePageActive } from '../shared/PageWithCover';
import { downloadRowView, isFinishedDownload } from './downloadRows';
import { useDownloadsPoll } from './useDownloadsPoll';

/**
 * The names are also the bridge's method names, as the page calls `downloads[action]`; renaming
 * one here means renaming the method too.
 */
type DownloadAction = 'pause' | 'resume' | 'cancel';

interface DownloadRowProps {
  item: DownloadItem;
  /**
   * Has to stay the same function between renders, or the memoised rows are drawn again on every
   * changed poll.
   */
  onAction(action: DownloadAction, infoHash: string): void;
}

/** Memoised: the poll keeps the record of an unchanged entry, so its row is not drawn again. */
const DownloadRow = memo(function DownloadRow({ item, onAction }: DownloadRowProps) {
  const view = downloadRowView(item);
  // The title serves as both tooltip and accessible name, since the button holds only an icon.
  const button = (action: DownloadAction, icon: 'pause' | 'play' | 'close', title: string) => (
    <button
      type="button"
      className="icon-btn"
      title={title}
      aria-label={title}
      onClick={() => onAction(action, item.infoHash)}
    >
      <Icon name={icon} />
    </button>
  );
  // The percentage is compared with null rather than tested for truth, so a download at 0 still
  // shows "0%" and an empty bar. Null, as for a finalizing entry, removes both.
  return (
    <li className="download-row" data-status={item.status}>
      <div className="download-row-main">
        <div className="download-info">
          <div className="download-title">
            {view.title}
            {view.meta && <span className="download-meta"> {view.meta}</span>}
          </div>
          <div className={view.failed ? 'download-status failed' : 'download-status'}>{view.status}</div>
        </div>
        {view.percent !== null && <span className="download-percent">{view.percent}%</span>}
        {view.done && (
          <span className="download-done" aria-label="Finished">
            <Icon name="check" />
          </span>
        )}
        <div className="download-actions">
          {view.canPause && button('pause', 'pause', 'Pause')}
          {view.canResume && button('resume', 'play', 'Resume')}
          {view.closeTitle && button('cancel', 'close', view.closeTitle)}
        </div>
      </div>
      {view.percent !== null && (
        <div className="download-bar">
          <div
            className={view.paused ? 'download-bar-fill paused' : 'download-bar-fill'}
            style={{ width: `${view.percent}%` }}
          />
        </div>
      )}
    </li>
  );
});

/**
 * Draws whatever list the poll holds. An empty list means either no downloads or no answer yet,
 * and both show the empty state.
 */
export function DownloadsPage() {
  // While a cover hides the page the poll stops but the items stay; when the page shows again, it
  // asks at once.
  const { items, act } = useDownloadsPoll(usePageActive());

  // `act` keeps its identity across renders, so this callback does too and unchanged rows can skip
  // drawing.
  const onAction = useCallback(
    (action: DownloadAction, infoHash: string) => {
      // Looked up at each click; without a downloads namespace the click does nothing.
      const downloads = bridgeApi('downloads');
      // The action runs inside `act`, which catches its failure and then refreshes, so the promise
      // can be left unawaited. "cancel" also serves the "Remove from list" button of done and
      // failed entries.
      if (downloads) void act(() => downloads[action](infoHash));
    },
    [act],
  );

  // Goes through `act` as well, so the button disappears once a newer list has no done or failed
  // entry. It is not memoised, as it goes to a plain button.
  const clearFinished = () => {
    const downloads = bridgeApi('downloads');
    if (downloads) void act(() => downloads.clear());
  };

  // The infoHash is the row's key, so a row follows its entry when the order changes; two entries
  // with the same hash would break that.
  return (
    <div className="page downloads-page">
      <div className="page-header downloads-header">
        <div>
          <h1 className="page-title">Downloads</h1>
          <p className="page-subtitle">Movies are saved to your library folder when they finish.</p>
        </div>
        {items.some(isFinishedDownload) && (
          <button type="button" className="btn btn-secondary btn-sm" onClick={clearFinished}>
            Clear finished
          </button>
        )}
      </div>
      {items.length === 0 ? (
        <div className="empty-state">
          <Icon name="download" size={48} />
          <h3 className="empty-state-title">No downloads</h3>
          <p className="empty-state-subtitle">Use the download button on any movie in Home or Movies.</p>
        </div>
      ) : (
        <ul className="download-list">
          {items.map((item) => (
            <DownloadRow key={item.infoHash} item={item} onAction={onAction} />
          ))}
        </ul>
      )}
    </div>
  );
}
