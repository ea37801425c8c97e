/*
 * Checks which movies the banner pick can reach and how a random value maps to a slot. A
 * controlled number source replaces `Math.random`, so the results are repeatable.
 */
import { describe, expect, it } from 'vitest';
import { pickFeatured } from './featured';
import { libraryMovie } from './libraryFixtures';

/**
 * Ids run from 1 to `count`, and only the ids listed in `withBackdrop` get a backdrop.
 */
const library = (count: number, withBackdrop: number[] = []) =>
  Array.from({ length: count }, (_, index) =>
    libraryMovie(index + 1, withBackdrop.includes(index + 1) ? { backdrop: `https://art.test/${index + 1}.jpg` } : {}),
  );

/** Every movie the pick can land on, by walking the random source across [0, 1). */
function reachable(movies: ReturnType<typeof library>): number[] {
  // With at most ten candidates, 1000 even steps hit every slot many times. A null pick would show
  // up as -1.
  const ids = new Set<number>();
  for (let step = 0; step < 1000; step += 1) ids.add(pickFeatured(movies, () => step / 1000)?.id ?? -1);
  return [...ids].sort((a, b) => a - b);
}

describe('pickFeatured', () => {
  it.each([
    ['no backdrops: any of a small library', library(7), [1, 2, 3, 4, 5, 6, 7]],
    ['no backdrops: only the first ten', library(14), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['only the movies with a backdrop', library(12, [4, 11]), [4, 11]],
    [
      'the first ten with a backdrop',
      library(14, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    ],
  ])('%s', (_case, movies, ids) => {
    expect(reachable(movies)).toEqual(ids);
  });

  it('draws each candidate equally: the source picks its slot', () => {
    const movies = library(4);
    // With four candidates the values scale to 0, 1.04, 2.04 and 3.96, which round down to slots 0
    // to 3.
    expect([0, 0.26, 0.51, 0.99].map((value) => pickFeatured(movies, () => value)?.id)).toEqual([1, 2, 3, 4]);
  });

  it('gives none for an empty library', () => {
    expect(pickFeatured([], () => 0.5)).toBeNull();
  });
});
