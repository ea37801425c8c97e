/*
 * Runs a table of file names through `parseFileName` and compares the title and year it reads. The
 * rows settle which digits count as a year and what the title keeps.
 */
import { describe, expect, it } from 'vitest';
import { parseFileName } from './parseFileName';

describe('parseFileName', () => {
  // The first year with a separator on both sides wins: 2019, not 2017, for "City Lights", and
  // 1968 after a leading 2001. When nothing is left of the title, the whole file name stands in.
  it.each([
    ['The.Long.Road.1999.1080p.BluRay.x264.mkv', 'The Long Road', 1999],
    ['Northern Lights (2010) [1080p].mp4', 'Northern Lights', 2010],
    ['[Group] Cold Harbour 1997.mkv', 'Cold Harbour', 1997],
    ['Harbour - 2012.mkv', 'Harbour', 2012],
    ['2001.A.Long.Trip.1968.mkv', '2001 A Long Trip', 1968],
    ['2003.mkv', '2003', undefined],
    ['City Lights 2019 (2017).mkv', 'City Lights', 2019],
    ['movie_name_2010.mkv', 'movie name 2010', undefined],
    ['.mkv', '.mkv', undefined],
    ['Quiet Evening.mp4', 'Quiet Evening', undefined],
    ['No Extension 2005', 'No Extension', 2005],
    ['Old.Film.1899.mkv', 'Old Film 1899', undefined],
    ['Far.Future.2100.mkv', 'Far Future 2100', undefined],
    ['Code-2011-Cut.mkv', 'Code-2011-Cut', undefined],
    ['Tabbed\t2014\tRip.avi', 'Tabbed', 2014],
    ['Long.Year.20011.mkv', 'Long Year 20011', undefined],
    ['[Only Tags].mkv', '[Only Tags].mkv', undefined],
    ['Many   Spaces  - - 2016.mkv', 'Many Spaces', 2016],
  ])('%j gives %j, %s', (name, title, year) => {
    const parsed = parseFileName(name);
    expect(parsed.title).toBe(title);
    expect(parsed.year).toBe(year);
  });
});
