/**
 * The local library and profiles against the development device: the phone's movies folder comes
 * back as library movies titled from their file names, and each profile keeps its own progress
 * and My List of those movies. Driven through the bridge the screens use.
 */
import librarySeeds from '../device/fixtures/library.json' with { type: 'json' };
import type { AppBridge, LibraryFile, LibraryMovie, ProfilesApi } from '../src/services/types';
import { expect, test } from './harness/fixtures';
import { openWithBridge } from './harness/app';

/** What the file names of the fixture library must read as. */
const EXPECTED: Record<string, { title: string; year: number | null }> = {
  'Paper.Lanterns.2004.720p.WEBRip.x264.mkv': { title: 'Paper Lanterns', year: 2004 },
  'Salt Marsh (1987) [Remastered].mp4': { title: 'Salt Marsh', year: 1987 },
  '[Crew] Iron Orchard 2015.mkv': { title: 'Iron Orchard', year: 2015 },
  'night_train_to_nowhere_2008.mp4': { title: 'night train to nowhere 2008', year: null },
  'Weekend Plans.mkv': { title: 'Weekend Plans', year: null },
  'Harbour Lights - 2012.mp4': { title: 'Harbour Lights', year: 2012 },
  '1984.Returns.2019.1080p.mkv': { title: '1984 Returns', year: 2019 },
};

/** The page's window once the service layer has set its bridge, with every namespace the phone has. */
type Phone = Window & { appBridge: AppBridge & { profiles: ProfilesApi } };

// The tests use window.appBridge directly, so it has to be there before each one starts.
test.beforeEach(async ({ page }) => {
  await openWithBridge(page);
});

test('the library lists the phone movies folder as movies titled from their file names', async ({ page, device }) => {
  // Asked of the device itself, not through the bridge, which gives the bridge's answers something
  // independent to be compared with.
  const files = (await device.native<{ items: LibraryFile[] }>('libraryList')).items;
  // Both sides are sorted, so the order of the device's list does not matter.
  expect(files.map((file) => file.name).sort()).toEqual(librarySeeds.map((seed) => seed.name).sort());

  const movies = await page.evaluate(() =>
    (window as Phone).appBridge.movies.getAll({ sortBy: 'title', order: 'asc' }),
  );
  expect(movies).toHaveLength(files.length);
  for (const file of files) {
    const movie = movies.find((candidate: LibraryMovie) => candidate.id === file.id);
    // Only the listed fields are compared. If no movie has the file's id, this fails with the file
    // name as its message.
    expect(movie, file.name).toMatchObject({
      fileName: file.name,
      filePath: file.path,
      fileSize: file.size,
      dateAdded: file.modified,
      title: EXPECTED[file.name]?.title,
      isInMyList: 0,
    });
    // An absent year and a null one both count as none. A file without an entry in EXPECTED still
    // fails, since null is not undefined.
    expect(movie?.year ?? null, file.name).toBe(EXPECTED[file.name]?.year);
  }
  const titles = movies.map((movie: LibraryMovie) => movie.title);
  // Sorting works in place, so a copy is sorted; otherwise the list would be compared with itself.
  expect(titles).toEqual([...titles].sort((a, b) => a.localeCompare(b)));

  // The ids are the media server's: a library movie plays from /media/<id>.
  const first = files[0];
  expect(first).toBeDefined();
  // Sixteen bytes are enough to show that the id plays. A server that ignores the range answers
  // 200, one that honours it 206.
  const media = await page.request.get(`${device.url}/media/${first?.id}`, { headers: { Range: 'bytes=0-15' } });
  expect([200, 206]).toContain(media.status());

  const scan = await page.evaluate(() => (window as Phone).appBridge.library.scan('Movies/Pelivora'));
  // The movies were already listed before this scan, so it counts every file but reports none as
  // new.
  expect(scan).toEqual({ totalFiles: files.length, newMovies: 0, removedMovies: 0, failedMovies: 0, skippedMovies: 0 });
});

test('a profile switch changes the progress and My List the library shows', async ({ page }) => {
  // The whole sequence runs in the page and returns what it read at each point, because a later
  // switch changes what the same calls answer. The checks follow outside, where expect exists.
  const result = await page.evaluate(async () => {
    const bridge = (window as Phone).appBridge;
    const profiles = bridge.profiles;
    const [movie] = await bridge.movies.getAll({ sortBy: 'title', order: 'asc' });
    if (!movie) throw new Error('no library movie');
    const id = movie.id;
    await bridge.progress.update(id, 120, 600);
    await bridge.mylist.toggle(id);
    const me = await bridge.movies.getById(id);

    const ana = await profiles.create({ name: 'Ana', pin: '2468' });
    // A refusal is turned into its message so that the sequence goes on; "switched" would show
    // that the wrong PIN had been accepted.
    const wrongPin = await profiles.switch(ana.id, '1357').then(
      () => 'switched',
      (error: Error) => error.message,
    );
    await profiles.switch(ana.id, '2468');
    // These three reads come before Ana's own progress is written, so they show what a new profile
    // starts with.
    const anaFirst = await bridge.movies.getById(id);
    const anaList = await bridge.movies.getMyList();
    const anaContinue = await bridge.movies.getContinueWatching();
    // A different position from the first profile's 120: if progress were shared, meAgain would
    // read 300.
    await bridge.progress.update(id, 300, 600);

    // Profile 1 is the one active at the start, and it is entered without a PIN.
    await profiles.switch(1);
    const meAgain = await bridge.movies.getById(id);
    const meList = await bridge.movies.getMyList();
    return { id, me, wrongPin, anaFirst, anaList, anaContinue, meAgain, meList, active: await profiles.active() };
  });

  expect(result.me).toMatchObject({ position: 120, isInMyList: 1, completed: 0 });
  expect(result.wrongPin).toBe('Wrong PIN');
  expect(result.anaFirst?.isInMyList).toBe(0);
  // A movie the profile has never played has no position at all, rather than a position of 0.
  expect(result.anaFirst).not.toHaveProperty('position');
  expect(result.anaList).toEqual([]);
  expect(result.anaContinue).toEqual([]);
  expect(result.meAgain).toMatchObject({ position: 120, isInMyList: 1 });
  // The first profile's list still holds just the movie it added.
  expect(result.meList.map((movie: LibraryMovie) => movie.id)).toEqual([result.id]);
  expect(result.active).toMatchObject({ id: 1, name: 'Me' });
});
