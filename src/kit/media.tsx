/**
 * The local media server's port and the addresses built from it. The port is asked for once,
 * when the provider first shows; until it answers (or when it fails) it reads 0 and the builders
 * fall back to relative or stored addresses.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { imageProxyUrl } from './imageProxy';
import { bridgeApi } from './bridge';

/** What the builders need of a library movie; the stored addresses may be empty. */
export interface MediaArtwork {
  id: number;
  poster?: string | null;
  backdrop?: string | null;
}

export interface MediaContextValue {
  /** 0 until the media server's port is known. */
  mediaPort: number;
  getMediaUrl(id: number): string;
  /** A library movie's poster: given the movie, or its id and stored address. */
  getPosterUrl(movie: MediaArtwork | number, stored?: string | null): string;
  /** A library movie's backdrop: given the movie, or its id and stored address. */
  getBackdropUrl(movie: MediaArtwork | number, stored?: string | null): string;
}

const LOOPBACK = 'http://127.0.0.1';

/** Pure form of the builders, for one port and one bridge. */
export function createMediaUrls(port: number, hasWindowMinimize: boolean): Omit<MediaContextValue, 'mediaPort'> {
  const artwork =
    (path: 'poster' | 'thumbnail', field: 'poster' | 'backdrop') =>
    (movie: MediaArtwork | number, stored?: string | null): string => {
      const id = typeof movie === 'number' ? movie : movie.id;
      const value = (typeof movie === 'number' ? stored : movie[field]) ?? '';
      if (value.startsWith('http')) return value;
      if (port) return `${LOOPBACK}:${port}/${path}/${id}`;
      return value;
    };
  return {
    // Only a bridge with window controls plays from the server directly; otherwise the page's own
    // origin serves /media/.
    getMediaUrl: (id) => (hasWindowMinimize && port ? `${LOOPBACK}:${port}/media/${id}` : `/media/${id}`),
    getPosterUrl: artwork('poster', 'poster'),
    getBackdropUrl: artwork('thumbnail', 'backdrop'),
  };
}

const MediaContext = createContext<MediaContextValue | null>(null);

export function MediaProvider({ children }: { children?: ReactNode }) {
  const [mediaPort, setMediaPort] = useState(0);

  useEffect(() => {
    let live = true;
    const media = bridgeApi('media');
    if (!media) return undefined;
    media.getPort().then(
      (port) => {
        if (live && typeof port === 'number' && Number.isFinite(port)) setMediaPort(port);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const value = useMemo<MediaContextValue>(() => {
    const hasMinimize = typeof bridgeApi('window')?.minimize === 'function';
    return { mediaPort, ...createMediaUrls(mediaPort, hasMinimize) };
  }, [mediaPort]);

  return <MediaContext.Provider value={value}>{children}</MediaContext.Provider>;
}

/** The media context; using it outside `MediaProvider` is a programming error. */
export function useMedia(): MediaContextValue {
  const value = useContext(MediaContext);
  if (!value) throw new Error('useMedia must be used inside MediaProvider');
  return value;
}

/** `imageProxyUrl` bound to the current port, rebuilt when the port changes. */
export function useImageProxy(): (url: string | null | undefined) => string {
  const { mediaPort } = useMedia();
  return useCallback((url: string | null | undefined) => imageProxyUrl(mediaPort, url), [mediaPort]);
}
