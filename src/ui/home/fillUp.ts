/**
 * The paging rule of the home rows: after the first page, a row asks for three pages at once, in
 * batches, until enough of its items pass the viewer's filters or a batch brings nothing new.
 */

/** Items that rows merge by id. */
export interface Identified {
  id: number;
}

/** Where a row's paging stands. */
export interface FillState<T> {
  /** Every item loaded, visible or not, in page order, no id twice. */
  items: T[];
  /** The next page to ask for. */
  nextPage: number;
  /** Set when a batch brought nothing new; cleared only by a new first page. */
  exhausted: boolean;
}

export interface FillPlan<T> {
  /** How many visible items the row wants. */
  target: number;
  /** Visible items of a list, judged with the filters the fill-up started with. */
  visibleCount(items: readonly T[]): number;
  fetchPage(page: number): Promise<readonly T[]>;
  /** Told after each batch that made the list longer. */
  onGrow?(state: FillState<T>): void;
  /** When true, the fill-up stops before its next batch. */
  cancelled?(): boolean;
}

export const FILL_BATCH_PAGES = 3;
export const MAX_FILL_BATCHES = 12;

/** The first paging state after a first page answered. */
export function firstPageState<T>(items: readonly T[]): FillState<T> {
  return { items: [...items], nextPage: 2, exhausted: false };
}

/** Whether a fill-up has anything to do for this state. */
export function needsFill<T>(state: FillState<T>, plan: Pick<FillPlan<T>, 'target' | 'visibleCount'>): boolean {
  return !state.exhausted && plan.visibleCount(state.items) < plan.target;
}

/**
 * Appends the answers of one batch, in page order, up to the first missing answer. Gives the
 * state after the batch; a batch that added nothing marks the row exhausted.
 */
export function mergeBatch<T extends Identified>(
  state: FillState<T>,
  answers: readonly (readonly T[] | undefined)[],
): FillState<T> {
  const seen = new Set(state.items.map((item) => item.id));
  const added: T[] = [];
  let nextPage = state.nextPage;
  for (const answer of answers) {
    if (!answer) break;
    nextPage += 1;
    for (const item of answer) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      added.push(item);
    }
  }
  if (added.length === 0) return { ...state, nextPage, exhausted: true };
  return { items: [...state.items, ...added], nextPage, exhausted: false };
}

async function settledPage<T>(fetchPage: (page: number) => Promise<readonly T[]>, page: number) {
  try {
    return await fetchPage(page);
  } catch {
    return undefined;
  }
}

/** Runs batches until the target is met, the row is exhausted, 12 batches ran, or it is cancelled. */
export async function fillRow<T extends Identified>(start: FillState<T>, plan: FillPlan<T>): Promise<FillState<T>> {
  let state = start;
  for (let batch = 0; batch < MAX_FILL_BATCHES && needsFill(state, plan); batch += 1) {
    if (plan.cancelled?.()) break;
    const pages = Array.from({ length: FILL_BATCH_PAGES }, (_, index) => state.nextPage + index);
    const answers = await Promise.all(pages.map((page) => settledPage(plan.fetchPage, page)));
    if (plan.cancelled?.()) break;
    const next = mergeBatch(state, answers);
    if (next.items.length > state.items.length) plan.onGrow?.(next);
    state = next;
  }
  return state;
}
