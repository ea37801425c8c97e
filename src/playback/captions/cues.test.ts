/*
 * Covers the way from subtitle text to the cue on screen: reading times, turning cue text into
 * restricted markup, building the sorted list, and picking the cue due at a time. Expected values
 * are written out in full, so a change in escaping, order or overlap shows as a failed row.
 */
import { describe, expect, it } from 'vitest';
import { type Cue, findCue, parseCues, parseCueTime, sanitizeCueText } from './cues';

describe('parseCueTime', () => {
  // Missing parts are filled with zeros on the left and an empty part counts as 0. Parts after the
  // third are ignored, so '00:00:01.000:99' is 0 * 3600 + 0 * 60 + 1 = 1.
  it.each([
    ['00:01:02,500', 62.5],
    ['01:02.500', 62.5],
    ['5', 5],
    [' 1:00:00.000 ', 3600],
    [':05', 5],
    ['00:00:01.000:99', 1],
    ['00:0a:01', Number.NaN],
    ['abc', Number.NaN],
  ])('%s is %d s', (text, seconds) => {
    expect(parseCueTime(text)).toBe(seconds);
  });
});

describe('sanitizeCueText', () => {
  // Entities are decoded once and then escaped again, so a doubly escaped bracket comes out as it
  // went in and never turns into a tag.
  it.each([
    ['<i>Hi</i> <B>there</B> <font color="red">you</font> & me', '<i>Hi</i> <b>there</b> you &amp; me'],
    ['line one\nline two', 'line one<br>line two'],
    ['Plain words, "quoted" and it\'s fine', 'Plain words, "quoted" and it\'s fine'],
    ['Tom &amp; Jerry &lt;3 &quot;x&quot; &#39;y&#39;', 'Tom &amp; Jerry &lt;3 "x" \'y\''],
    ['&amp;lt;b&amp;gt;', '&amp;lt;b&amp;gt;'],
    ['&lt;b&gt;not bold&lt;/b&gt;', '&lt;b&gt;not bold&lt;/b&gt;'],
    ['I <3 you', 'I &lt;3 you'],
    ['a < b > c', 'a &lt; b &gt; c'],
    ['<i.loud>Stop</i> <c.yellow>now</c>', '<i>Stop</i> now'],
    ['<v Roger>Hello</v> <00:00:01.500>later', 'Hello later'],
    ['<i class="x">styled</i>', '&lt;i class="x"&gt;styled</i>'],
    ['<br>split', 'split'],
  ])('%j becomes %j', (text, html) => {
    expect(sanitizeCueText(text)).toBe(html);
  });

  it.each([
    ['<img src=x onerror=alert(1)>words'],
    ['<script>alert(1)</script>words'],
    ['<svg onload=alert(1)>words</svg>'],
    ['<IMG SRC=x OnError=alert(1)>words'],
    ['<iframe src="javascript:alert(1)"></iframe>words'],
    ['<b onmouseover=alert(1)>words</b>'],
    ['&lt;img src=x onerror=alert(1)&gt;words'],
  ])('lets no tag but i, b, u and br through %j, and keeps its words', (text) => {
    const html = sanitizeCueText(text);
    // `match` gives null when the result holds no tag at all, which `?? true` counts as a pass.
    expect(html.match(/<[^>]*>/g)?.every((tag) => /^<\/?[ibu]>$|^<br>$/.test(tag)) ?? true).toBe(true);
    expect(html).toContain('words');
    // Parsing the result in the DOM shows which elements it would really create, which the pattern
    // above can't prove.
    const box = document.createElement('div');
    box.innerHTML = html;
    expect(box.querySelector('img, script, svg, iframe, [onmouseover]')).toBeNull();
  });
});

describe('parseCues', () => {
  const vtt =
    'WEBVTT\n\nNOTE a note\n\n00:00:01.000 --> 00:00:02.500\n<i>One</i>\n\n00:00:03.000 --> 00:00:05.000 align:start line:0\nTwo\nlines\n';

  it('reads an SRT with CR LF and cue numbers like its WebVTT form', () => {
    // The byte order mark and the number above each timing line must leave no trace in the cues.
    const srt =
      '\uFEFF1\r\n00:00:01,000 --> 00:00:02,500\r\n<i>One</i>\r\n\r\n2\r\n00:00:03,000 --> 00:00:05,000\r\nTwo\r\nlines\r\n';
    const expected: Cue[] = [
      { start: 1, end: 2.5, html: '<i>One</i>' },
      { start: 3, end: 5, html: 'Two<br>lines' },
    ];
    expect(parseCues(vtt)).toEqual(expected);
    expect(parseCues(srt)).toEqual(expected);
  });

  it('drops cues without text or with a broken time, and sorts by start keeping file order', () => {
    // Joined with two lone carriage returns, which must also count as a blank line between blocks.
    const text = [
      '00:00:09.000 --> 00:00:10.000\nlate',
      '00:00:01.000 --> 00:00:02.000\n   ',
      '00:00:0x.000 --> 00:00:02.000\nbroken',
      '00:00:02.000 --> 00:00:03.000\nfirst at 2',
      '00:00:02.000 --> 00:00:04.000\nsecond at 2',
      'no timing here',
    ].join('\r\r');
    expect(parseCues(text).map((cue) => cue.html)).toEqual(['first at 2', 'second at 2', 'late']);
  });
});

describe('findCue', () => {
  const cue = (start: number, end: number, html = `${start}`): Cue => ({ start, end, html });
  // At 35 s the last started cue is index 3, so indexes 3 to 0 are tried and 'long' is found; at
  // 45 s it is index 4, and the search stops at index 1.
  const overlapping = [cue(0, 100, 'long'), cue(10, 20), cue(15, 18), cue(30, 31), cue(40, 41), cue(50, 51)];

  it.each([
    [5, 'long'],
    [12, '10'],
    [16, '15'],
    [18, '10'],
    [25, 'long'],
    [30.5, '30'],
    [35, 'long'],
    // Four later cues have started: the long one no longer shows, though it has not ended.
    [45, undefined],
    [55, undefined],
    [-1, undefined],
  ])('at %d s shows %s', (time, html) => {
    expect(findCue(overlapping, time)?.html).toBe(html);
  });

  it('ends a cue at its end time and finds nothing in an empty list', () => {
    expect(findCue([cue(1, 2)], 2)).toBeUndefined();
    expect(findCue([cue(1, 2)], 1)?.html).toBe('1');
    expect(findCue([], 1)).toBeUndefined();
  });
});
