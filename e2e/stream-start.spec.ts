/**
 * Stream start with the audio check, on the emulated phone: a source whose audio the phone cannot
 * play is switched to another version of the same movie whose audio plays, and that stream plays.
 */
import type { Page } from '@playwright/test';
import {
  AUDIO_SWITCH_MOVIE,
  AUDIO_SWITCH_PLAYABLE_HASH,
  AUDIO_SWITCH_UNPLAYABLE_HASH,
} from '../device/fixtures/http/movieIndex.data';
import { expect, test } from './harness/fixtures';
import { openWithBridge } from './harness/app';
import { playedSeconds } from './harness/media';

/** Lists the movie's page through the bridge, then starts the torrent of one quality. */
async function listThenStart(page: Page, title: string, quality: string) {
  return page.evaluate(
    async ({ title, quality }) => {
      const bridge = window.appBridge;
      if (!bridge) throw new Error('no bridge');
      const listed = await bridge.yts.list({ query: title });
      const torrent = listed.movies[0]?.torrents.find((entry) => entry.quality === quality);
      if (!torrent) throw new Error(`no ${quality} torrent listed`);
      const started = await bridge.torrent.start(torrent.magnet);
      return { magnet: torrent.magnet, streamPath: started.streamPath, port: await bridge.media.getPort() };
    },
    { title, quality },
  );
}

test.beforeEach(async ({ page }) => {
  await openWithBridge(page);
});

test('a source with unplayable audio is switched to the version that plays', async ({ page, device }) => {
  const started = await listThenStart(page, AUDIO_SWITCH_MOVIE.title, '1080p');

  expect(started.magnet.toLowerCase()).toContain(`btih:${AUDIO_SWITCH_UNPLAYABLE_HASH}`);
  expect(started.streamPath).toBe(`/torrent/${AUDIO_SWITCH_PLAYABLE_HASH}/0`);
  const probed = (await device.calls('probeMagnet')).map((call) => JSON.stringify(call.options).toLowerCase());
  expect(probed).toEqual([expect.stringContaining(AUDIO_SWITCH_PLAYABLE_HASH)]);
  expect((await device.state()).stream?.infoHash).toBe(AUDIO_SWITCH_PLAYABLE_HASH);

  const reached = await playedSeconds(page, `http://127.0.0.1:${started.port}${started.streamPath}`, 1);
  expect(reached).toBeGreaterThanOrEqual(1);
});

test('a source whose audio plays starts without probing others', async ({ page, device }) => {
  const started = await listThenStart(page, AUDIO_SWITCH_MOVIE.title, '720p');

  expect(started.streamPath).toBe(`/torrent/${AUDIO_SWITCH_PLAYABLE_HASH}/0`);
  expect(await device.calls('probeMagnet')).toEqual([]);
});
