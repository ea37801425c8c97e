/** "Continue Watching": the profile's started titles, from its history, each resumable from its card. */
import { useCallback, useEffect, useState, type MouseEvent } from 'react';
import type { HistoryEntry } from '../../services/types';
import { bridgeApi } from '../../kit/bridge';
import { progressPercent } from '../../kit/format';
import { PosterPlaceholder } from '../shared/posterCards';
import { Icon, type IconName } from '../../kit/Icon';
import { useImageProxy } from '../../kit/media';
import { useToast } from '../../kit/toasts';
import { startHistoryDownload } from './continueWatching';
import { homeCaches, type HomeCaches, type ProfileKey } from './homeCaches';
import { HomeRow } from './HomeRow';

export interface ContinueWatchingRowProps {
  /** Whose row this is: the cache keeps one list per profile. */
  profile: ProfileKey;
  /** Moves when the list must be read again (the player closed). */
  reloadKey?: number;
  onResume(entry: HistoryEntry): void;
  onOpen(entry: HistoryEntry): void;
  caches?: HomeCaches;
}

export function ContinueWatchingRow({
  profile,
  reloadKey = 0,
  onResume,
  onOpen,
  caches = homeCaches,
}: ContinueWatchingRowProps) {
  const { showToast } = useToast();
  const proxy = useImageProxy();
  const [loaded, setLoaded] = useState<{ profile: ProfileKey; entries: HistoryEntry[] }>(() => ({
    profile,
    entries: caches.continueWatching.get(profile) ?? [],
  }));
  const [reads, setReads] = useState(0);
  // Another profile's list never shows, not even for the one render before its own cache is read.
  const entries = loaded.profile === profile ? loaded.entries : (caches.continueWatching.get(profile) ?? []);

  useEffect(() => {
    const history = bridgeApi('history');
    if (!history) return;
    let live = true;
    history.list().then(
      (list) => {
        if (!live) return;
        caches.continueWatching.set(profile, list);
        setLoaded({ profile, entries: list });
      },
      () => {
        if (live) setLoaded({ profile, entries: caches.continueWatching.get(profile) ?? [] });
      },
    );
    return () => {
      live = false;
    };
  }, [profile, reloadKey, reads, caches]);

  const hide = useCallback(async (entry: HistoryEntry) => {
    try {
      await bridgeApi('history')?.remove(entry.key);
    } catch {
      // A failed hide changes nothing; the list is read again all the same.
    }
    setReads((count) => count + 1);
  }, []);

  if (!bridgeApi('history') || entries.length === 0) return null;
  return (
    <HomeRow title="Continue Watching" testId="continue-watching">
      {entries.map((entry) => (
        <ResumeCard
          key={entry.key}
          entry={entry}
          posterUrl={proxy(entry.poster)}
          onResume={onResume}
          onOpen={onOpen}
          onHide={hide}
          onDownload={(item) => void startHistoryDownload(item, showToast)}
        />
      ))}
    </HomeRow>
  );
}

interface ResumeCardProps {
  entry: HistoryEntry;
  posterUrl: string;
  onResume(entry: HistoryEntry): void;
  onOpen(entry: HistoryEntry): void;
  onHide(entry: HistoryEntry): void;
  onDownload(entry: HistoryEntry): void;
}

export function ResumeCard({ entry, posterUrl, onResume, onOpen, onHide, onDownload }: ResumeCardProps) {
  const percent = progressPercent(entry.position, entry.duration);
  const own = (run: (entry: HistoryEntry) => void) => (event: MouseEvent) => {
    event.stopPropagation();
    run(entry);
  };
  const action = (icon: IconName, kind: string, title: string, run?: (entry: HistoryEntry) => void) => (
    <button
      type="button"
      className={`card-action-btn ${kind}`}
      title={title}
      aria-label={title}
      onClick={run ? own(run) : undefined}
    >
      <Icon name={icon} />
    </button>
  );
  return (
    <div className="row-slot">
      <div className="movie-card resume-card" title={`Resume ${entry.title}`} onClick={() => onResume(entry)}>
        <div className="movie-card-poster">
          <PosterPlaceholder title={entry.title} />
          {posterUrl && <img src={posterUrl} alt="" loading="lazy" className="loaded" />}
          <div className="resume-progress">
            <div className="resume-progress-fill" style={{ width: `${percent}%` }} />
          </div>
          <div className="movie-card-overlay">
            <div className="card-actions">
              {action('play', 'play', 'Resume')}
              {action('download', 'list', 'Download to library', onDownload)}
              {action('info', 'info', 'Open the title', onOpen)}
            </div>
            <div className="card-overlay-title">{entry.title}</div>
          </div>
          <button
            type="button"
            className="resume-remove"
            title="Hide from Continue Watching"
            aria-label="Hide from Continue Watching"
            onClick={own(onHide)}
          >
            <Icon name="close" size={14} />
          </button>
        </div>
        <div className="movie-card-info">
          <div className="movie-card-title">{entry.title}</div>
          <div className="movie-card-meta">{entry.subtitle}</div>
        </div>
      </div>
    </div>
  );
}
