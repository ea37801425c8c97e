/**
 * A home row's list: shown from its cache at once, replaced by a fresh first page, then filled up
 * with further pages (see `fillRow`) until enough items pass the viewer's filters. A row's new
 * list is drawn as a transition: the rows' cards give way to what is more urgent, such as the
 * featured hero whose lists arrive at the same time, so the top of the page shows first.
 */
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { fillRow, firstPageState, needsFill, type FillState, type Identified } from './fillUp';

export interface FillingRowSource<T> {
  /** The cached list, shown until the first page answers. */
  cached: T[] | undefined;
  store(items: T[]): void;
  fetchPage(page: number): Promise<readonly T[]>;
  /** The visible items of a list under the given languages. */
  visible(items: readonly T[], languages: readonly string[]): T[];
  target: number;
  /** Asks the first page again when it changes; compare configs by value (a text) so a render does not. */
  reloadKey: string;
  languages: readonly string[];
  languagesReady: boolean;
  /** Called for each item of a first page. */
  preload?(item: T): void;
}

export interface FillingRow<T> {
  /** Absent until a first page answered, unless cached. */
  items: T[] | undefined;
  visible: T[];
  failed: boolean;
  filling: boolean;
  /** The languages are known. */
  ready: boolean;
}

export function useFillingRow<T extends Identified>(source: FillingRowSource<T>): FillingRow<T> {
  const { reloadKey, languages, languagesReady, target } = source;
  const [items, setItems] = useState<T[] | undefined>(source.cached);
  const [failed, setFailed] = useState(false);
  const [filling, setFilling] = useState(false);
  /** Counts first pages; a fill-up that began before the latest one drops its answers. */
  const [firstPages, setFirstPages] = useState(0);
  const paging = useRef<FillState<T> | null>(null);
  const fillingRef = useRef(false);
  const latest = useRef(source);
  const firstPagesRef = useRef(firstPages);
  useLayoutEffect(() => {
    latest.current = source;
    firstPagesRef.current = firstPages;
  });

  // The first page is asked as the row is committed, before the frame is painted (as the hero's lists).
  useLayoutEffect(() => {
    let live = true;
    latest.current.fetchPage(1).then(
      (answer) => {
        if (!live) return;
        const first = firstPageState(answer);
        paging.current = first;
        latest.current.store(first.items);
        startTransition(() => {
          setItems(first.items);
          setFailed(false);
          setFirstPages((count) => count + 1);
        });
        for (const item of first.items) latest.current.preload?.(item);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [reloadKey]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  /** Moves when a fill-up ended after a newer first page, so that the new list is filled too. */
  const [recheck, setRecheck] = useState(0);

  useEffect(() => {
    // A cached list shows as it is: it was filled when it was loaded, and paging restarts from the
    // fresh first page, which replaces it.
    const start = paging.current;
    if (!start || !languagesReady || fillingRef.current) return;
    const visibleCount = (list: readonly T[]) => latest.current.visible(list, languages).length;
    const plan = { target, visibleCount };
    if (!needsFill(start, plan)) return;
    const round = firstPages;
    const current = () => mounted.current && round === firstPagesRef.current;
    fillingRef.current = true;
    setFilling(true);
    void fillRow(start, {
      ...plan,
      fetchPage: (page) => latest.current.fetchPage(page),
      cancelled: () => !current(),
      onGrow: (state) => {
        if (!current()) return;
        paging.current = state;
        latest.current.store(state.items);
        startTransition(() => setItems(state.items));
      },
    }).then((end) => {
      fillingRef.current = false;
      if (!mounted.current) return;
      setFilling(false);
      if (current()) paging.current = end;
      else setRecheck((count) => count + 1);
    });
    // The list itself is not a trigger: a fill-up grows it, and only a first page starts another.
  }, [firstPages, recheck, languages, languagesReady, target]);

  const visible = items && languagesReady ? source.visible(items, languages) : [];
  return { items, visible, failed, filling, ready: languagesReady };
}
