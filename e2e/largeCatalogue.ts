/**
 * A larger movie catalogue for the grid's paging: the device's fixture catalogue holds a few dozen
 * titles, less than one page of 50. This route answers the page's movie list requests from the
 * device's own matches for the same filters, repeated under new ids until the list holds at least
 * `size` movies, each with a trailer code. Every other device call goes through unchanged.
 */
import type { Page } from '@playwright/test';

interface DeviceCall {
  plugin: string;
  method: string;
  options: { url?: unknown } | null;
}

interface DeviceAnswer {
  ok: boolean;
  result?: { status: number; body: string };
}

type IndexMovie = Record<string, unknown> & { id: number; title: string };

function repeatUntil(movies: IndexMovie[], size: number): IndexMovie[] {
  if (movies.length === 0) return [];
  const copies = Math.ceil(size / movies.length);
  const all: IndexMovie[] = [];
  for (let copy = 0; copy < copies; copy += 1) {
    for (const movie of movies) {
      const id = movie.id + copy * 100_000;
      all.push({ ...movie, id, title: copy === 0 ? movie.title : `${movie.title} ${copy + 1}`, yt_trailer_code: `trailer-${id}` });
    }
  }
  return all;
}

export async function routeLargeCatalogue(page: Page, deviceUrl: string, size: number): Promise<void> {
  await page.route(`${deviceUrl}/__device/call`, async (route) => {
    const call = route.request().postDataJSON() as DeviceCall | null;
    const address = call?.method === 'httpGet' && typeof call.options?.url === 'string' ? new URL(call.options.url) : null;
    if (!call || !address || !address.pathname.endsWith('/list_movies.json')) return route.fallback();

    const pageNumber = Math.max(1, Number(address.searchParams.get('page') ?? 1) || 1);
    const limit = Math.min(50, Math.max(1, Number(address.searchParams.get('limit') ?? 20) || 20));
    // The whole fixture catalogue fits in one page of 50.
    address.searchParams.set('page', '1');
    address.searchParams.set('limit', '50');
    const response = await route.fetch({ postData: JSON.stringify({ ...call, options: { ...call.options, url: address.href } }) });
    const answer = (await response.json()) as DeviceAnswer;
    if (!answer.ok || !answer.result || answer.result.status !== 200) return route.fulfill({ response });

    const envelope = JSON.parse(answer.result.body) as { data?: { movies?: IndexMovie[] } };
    const all = repeatUntil(envelope.data?.movies ?? [], size);
    const movies = all.slice((pageNumber - 1) * limit, pageNumber * limit);
    const data = { movie_count: all.length, limit, page_number: pageNumber, ...(movies.length > 0 ? { movies } : {}) };
    const body = JSON.stringify({ ...envelope, data });
    await route.fulfill({ response, json: { ...answer, result: { ...answer.result, body } } });
  });
}
