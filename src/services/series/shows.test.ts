/*
 * Pins how show records are made from two sources: a service answer, and a pool entry for a show
 * known only from the index. Both give the same twelve fields, with empty text, 0 or an empty list
 * for what is missing, so readers need no checks for absent fields.
 */
import { describe, expect, it } from 'vitest';
import { placeholderShow, stripHtml, toShow } from './shows';

describe('stripHtml', () => {
  // The double-encoded row shows that the ampersand is decoded before the quote: &amp;quot;
  // becomes &quot; and then a plain quote mark. Entities such as &lt; stay as written, and an
  // empty <> is not taken for a tag.
  it.each([
    ['<p>Salt &amp; Pepper&#39;s week</p>', "Salt & Pepper's week"],
    ['<b>Tom</b> &rsquo;n&rsquo; <i>Jerry</i>', "Tom 'n' Jerry"],
    ['a &amp;quot;b&amp;quot;', 'a "b"'],
    ['&lt;kept&gt; &eacute;', '&lt;kept&gt; &eacute;'],
    ['1 <> 2', '1 <> 2'],
    ['  <br/>  padded  ', 'padded'],
    [undefined, ''],
    [null, ''],
  ])('%s -> %s', (html, text) => {
    expect(stripHtml(html)).toBe(text);
  });
});

describe('toShow', () => {
  it('maps a full service record, fields in order', () => {
    const show = toShow({
      id: 41,
      name: ' Night Harbour ',
      premiered: '2019-04-02',
      summary: '<p>Fog &amp; boats.</p>',
      image: { medium: 'https://img.test/m.jpg', original: 'https://img.test/o.jpg' },
      genres: ['Drama', 'Mystery'],
      language: 'English',
      rating: { average: 7.9 },
      status: 'Running',
      network: { name: 'Channel Nine' },
      webChannel: { name: 'Streamer' },
      externals: { imdb: 'tt0123456' },
    });
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(show)).toEqual([
      'id',
      'imdbId',
      'title',
      'year',
      'summary',
      'poster',
      'posterLarge',
      'genres',
      'language',
      'rating',
      'status',
      'network',
    ]);
    // The title keeps its outer spaces, unlike the summary, and the network wins over the web
    // channel when both are given.
    expect(show).toEqual({
      id: 41,
      imdbId: 'tt0123456',
      title: ' Night Harbour ',
      year: 2019,
      summary: 'Fog & boats.',
      poster: 'https://img.test/m.jpg',
      posterLarge: 'https://img.test/o.jpg',
      genres: ['Drama', 'Mystery'],
      language: 'English',
      rating: 7.9,
      status: 'Running',
      network: 'Channel Nine',
    });
  });

  it('fills gaps with the defaults and falls back to the medium image and the web channel', () => {
    expect(
      toShow({
        id: 3,
        name: 'Bare',
        premiered: null,
        rating: { average: null },
        image: { medium: 'm' },
        webChannel: { name: 'Web' },
      }),
    ).toEqual({
      id: 3,
      imdbId: '',
      title: 'Bare',
      year: 0,
      summary: '',
      poster: 'm',
      posterLarge: 'm',
      genres: [],
      language: '',
      rating: 0,
      status: '',
      network: 'Web',
    });
  });
});

describe('placeholderShow', () => {
  const entry = { imdbId: '0123456', score: 1, seeds: 5, peers: 1, count: 1, seen: 0, title: '', shot: '' };

  // The id is the IMDb number negated, so 0123456 gives -123456 without its leading zero. The show
  // detail code finds the pool entry again by the same sum, so the two must change together.
  it('marks the show as index-only with a negative id and a padded IMDb id', () => {
    expect(placeholderShow(entry)).toEqual({
      id: -123456,
      imdbId: 'tt0123456',
      title: 'Unknown show',
      year: 0,
      summary: '',
      poster: '',
      posterLarge: '',
      genres: [],
      language: '',
      rating: 0,
      status: '',
      network: '',
    });
  });

  // Eight digits need no padding, and the one screenshot serves as both poster sizes.
  it('keeps the entry title and screenshot', () => {
    expect(
      placeholderShow({ ...entry, imdbId: '12345678', title: 'Dock Street', shot: 'https://s.test/1.jpg' }),
    ).toMatchObject({
      id: -12345678,
      imdbId: 'tt12345678',
      title: 'Dock Street',
      poster: 'https://s.test/1.jpg',
      posterLarge: 'https://s.test/1.jpg',
    });
  });
});
