/**
 * Every outside address the service layer uses, in one place. These are the real public services
 * the app talks to; tests never reach them (the development device answers from fixtures).
 */

/** Privacy-enhanced embed host of the trailer frame. */
export const TRAILER_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

// ---- Series catalogue ----

/**
 * Public mirrors of the EZTV series index, in the order they are tried (each one 2.5 s after the
 * one before). The mirror that answered last is tried first on the next request.
 */
export const SERIES_INDEX_MIRRORS: readonly string[] = [
  'https://eztvx.to',
  'https://eztv.wf',
  'https://eztv.tf',
  'https://eztv.yt',
  'https://eztv1.xyz',
];

/** The TVMaze show information API (one host, no mirrors). */
export const SHOW_INFO_BASE_URL = 'https://api.tvmaze.com';

// ---- Movie index and magnet links ----

/** The built-in movie index mirrors, tried in this order after the user's own and the last that answered. */
export const MOVIE_INDEX_MIRRORS: readonly string[] = [
  'https://yts.mx',
  'https://yts.lt',
  'https://yts.am',
  'https://yts.ag',
  'https://yts.rs',
  'https://yts.pm',
];

/** Public trackers every catalogue magnet names, always all of them, in this order. */
export const MAGNET_TRACKERS: readonly string[] = [
  'udp://tracker.opentrackr.org:1337/announce',
  'udp://tracker.openbittorrent.com:80',
  'udp://open.demonii.com:1337/announce',
  'udp://exodus.desync.com:6969/announce',
  'udp://p4p.arenabg.com:1337',
  'udp://tracker.leechers-paradise.org:6969',
  'wss://tracker.openwebtorrent.com',
];

// ---- Subtitle search ----

/** REST base of the OpenSubtitles search; searches go to "<base>/search/<path>". */
export const SUBTITLE_SEARCH_BASE_URL = 'https://rest.opensubtitles.org';

/** The one host the search answers link downloads to; no other address is ever fetched. */
export const SUBTITLE_DOWNLOAD_HOST = 'dl.opensubtitles.org';

/** The client identifier the service asks for (header X-User-Agent), sent only to its two hosts. */
export const SUBTITLE_CLIENT_ID = 'KjgqffpfxPnsfBqduo';
