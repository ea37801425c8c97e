/*
 * Tests the preload queue with both of its seams replaced: `schedule` only collects the tasks and
 * `load` only records addresses. A test can therefore look at the queue between the asking and the
 * fetching, which idle time would otherwise decide.
 */
import { describe, expect, it, vi } from 'vitest';
import { createImagePreloads } from './imagePreloads';

/** A preload queue whose scheduled batches run only when the test says so. */
function preloads() {
  const tasks: (() => void)[] = [];
  const loaded: string[] = [];
  const schedule = vi.fn((task: () => void) => {
    tasks.push(task);
  });
  const queue = createImagePreloads({ schedule, load: (url) => loaded.push(url) });
  // `splice(0)` empties the list before the tasks run, so none runs twice in a later call.
  const runScheduled = () => tasks.splice(0).forEach((task) => task());
  return { queue, loaded, schedule, runScheduled };
}

describe('createImagePreloads', () => {
  it('fetches nothing as images are asked, then each address once, in the order first asked', () => {
    const { queue, loaded, schedule, runScheduled } = preloads();
    for (const url of ['a.jpg', '', 'b.jpg', 'a.jpg', 'c.jpg']) queue.preload(url);
    expect(loaded).toEqual([]);
    expect(schedule).toHaveBeenCalledOnce();
    runScheduled();
    expect(loaded).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });

  it('puts what is asked after a batch ran into a new batch, an address asked again included', () => {
    const { queue, loaded, schedule, runScheduled } = preloads();
    queue.preload('a.jpg');
    runScheduled();
    // The first batch took its set of addresses with it, so `a.jpg` counts as new; `d.jpg` then
    // joins the batch already scheduled.
    queue.preload('a.jpg');
    queue.preload('d.jpg');
    expect(schedule).toHaveBeenCalledTimes(2);
    expect(loaded).toEqual(['a.jpg']);
    runScheduled();
    expect(loaded).toEqual(['a.jpg', 'a.jpg', 'd.jpg']);
  });

  it('schedules nothing for empty addresses alone', () => {
    const { queue, schedule } = preloads();
    queue.preload('');
    expect(schedule).not.toHaveBeenCalled();
  });
});
