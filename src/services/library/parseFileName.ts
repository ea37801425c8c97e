/**
 * A movie's title and year from its file name, the way release files are usually named:
 * "Title.Of.Movie.1999.1080p.mkv", "Title (2010) [tag].mp4", "[Group] Title 1997.mkv".
 */

export interface ParsedFileName {
  title: string;
  /** Absent when the name holds no year. */
  year?: number;
}

/**
 * A year is four digits from 19xx or 20xx with a separator (dot, white space or "(") before it
 * and a closer (dot, white space or ")") after it. Hyphens and underscores do not separate, so
 * "name_2010" keeps 2010 in its title, and a year at the very start ("2001.A.Trip") is title.
 */
const YEAR = /[.\s(]((?:19|20)[0-9]{2})[.\s)]/;

export function parseFileName(fileName: string): ParsedFileName {
  const stem = fileName.replace(/\.[^.]*$/, '');
  const text = `${stem.replace(/\[[^\]]*\]/g, ' ')} `;
  const match = YEAR.exec(text);
  const rawTitle = match ? text.slice(0, match.index) : text;
  const title = rawTitle
    .replace(/[._]/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/[-\s]+$/, '')
    .trim();
  const parsed: ParsedFileName = { title: title === '' ? fileName : title };
  if (match) parsed.year = Number(match[1]);
  return parsed;
}
