/*
 * Renders the "Popular Series" row over a fake series index that makes up each page on request,
 * then reads the queries it got and the card titles drawn. Kids mode and a chosen language are
 * both on, so a show has to pass two filters.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, Show, ShowPage, ShowQuery } from '../../services/types';
import { setKidsMode } from '../state/kidsMode';
import { createHomeCaches } from './homeCaches';
import { PopularSeriesRow } from './PopularSeriesRow';
import { show } from '../../test/builders';

function installSeries(answer: (page: number) => Show[]) {
  const list = vi.fn(async (query: ShowQuery): Promise<ShowPage> => ({
    shows: answer(query.page ?? 1),
    total: 500,
    page: query.page ?? 1,
    limit: 24,
  }));
  window.appBridge = { series: { list } } as unknown as AppBridge;
  return list;
}

const titles = () => [...document.querySelectorAll('.movie-card-title')].map((el) => el.textContent);

afterEach(() => {
  // Kids mode lives outside the component, so unmounting does not reset it.
  setKidsMode(false);
  delete window.appBridge;
});

describe('PopularSeriesRow', () => {
  it('fills up with 24-show pages until 12 shows in a chosen language and kids-safe are in', async () => {
    setKidsMode(true);
    const list = installSeries((page) =>
      Array.from({ length: 24 }, (_, index) => {
        // Page 1 gives ids 100 to 123 and page 2 gives 200 to 223, so no two shows share an id.
        const id = page * 100 + index;
        // Two of each page pass: English and for families.
        if (index < 2) return show(id, { language: 'English', genres: ['Family'] });
        // Odd indexes are in the wrong language, even ones have a genre kids mode keeps out.
        return index % 2 ? show(id, { language: 'French', genres: ['Family'] }) : show(id, { genres: ['Horror'] });
      }),
    );
    render(
      <PopularSeriesRow
        languages={['en']}
        languagesReady
        ytsImage={(url) => url ?? ''}
        onSeeAll={vi.fn()}
        onSelect={vi.fn()}
        onPlay={vi.fn()}
        caches={createHomeCaches()}
      />,
    );
    await waitFor(() => expect(list.mock.calls.map(([query]) => query.page)).toEqual([1, 2, 3, 4, 5, 6, 7]));
    await waitFor(() => expect(titles()).toHaveLength(14));
    // Neither language nor genre is sent to the index; filtering happens after the answer.
    expect(list.mock.calls[0]?.[0]).toEqual({ page: 1, limit: 24 });
  });
});
