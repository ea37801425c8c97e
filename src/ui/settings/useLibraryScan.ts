/**
 * "Scan now": a library scan with its progress and its result. A scan always ends: a bridge that
 * answers `scan` without calling the completion listener (the web server's fallback) still gives
 * its result, and the listeners go when the scan ends or the screen closes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { appBridge, bridgeApi } from '../../kit/bridge';
import type { ScanProgress, ScanResult } from '../../services/types';

export interface LibraryScan {
  scanning: boolean;
  progress: ScanProgress | null;
  result: ScanResult | null;
  error: string | null;
  run(folder: string): Promise<void>;
}

interface ScanView {
  scanning: boolean;
  progress: ScanProgress | null;
  result: ScanResult | null;
  error: string | null;
}

const idle: ScanView = { scanning: false, progress: null, result: null, error: null };

export function useLibraryScan(onReloadLibrary: () => unknown): LibraryScan {
  const [view, setView] = useState<ScanView>(idle);
  const live = useRef(true);
  const reload = useRef(onReloadLibrary);
  useEffect(() => {
    reload.current = onReloadLibrary;
  });

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      bridgeApi('library')?.removeScanListeners();
    };
  }, []);

  const run = useCallback(async (folder: string) => {
    const library = appBridge().library;
    let ended = false;
    const end = (next: Partial<ScanView>) => {
      if (ended) return;
      ended = true;
      library.removeScanListeners();
      if (live.current) setView((current) => ({ ...current, ...next, scanning: false }));
    };
    const complete = (result: ScanResult) => {
      if (ended) return;
      end({ result });
      void reload.current();
    };
    setView({ ...idle, scanning: true });
    library.onScanProgress((progress) => {
      if (!ended && live.current) setView((current) => ({ ...current, progress }));
    });
    library.onScanComplete(complete);
    library.onScanError((failure) => end({ error: failure.message }));
    try {
      complete(await library.scan(folder));
    } catch (failure) {
      end({ error: failure instanceof Error && failure.message ? failure.message : 'Scan failed' });
    }
  }, []);

  return { ...view, run };
}
