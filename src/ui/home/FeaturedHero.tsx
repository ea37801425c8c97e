/** The banner at the top of the online home: up to 6 well-rated movies, one at a time, moving on every 9 s. */
import { useLayoutEffect, useMemo, useState } from 'react';
import type { CatalogueMovie } from '../../services/types';
import { bridgeApi } from '../../kit/bridge';
import { Icon } from '../../kit/Icon';
import { pickMovieTorrent } from '../../playback/streams';
import { heroCandidates, heroFacts, heroPreloadCount, heroQueries, heroSlides } from './hero';
import { homeCaches, type HomeCaches } from './homeCaches';
import { preloadImage } from './HomeRow';
import { useHeroRotation } from './useHeroRotation';

export interface FeaturedHeroProps {
  ytsImage(url: string | null | undefined): string;
  languages: readonly string[];
  languagesReady: boolean;
  onPlay(movie: CatalogueMovie): void;
  onInfo(movie: CatalogueMovie): void;
  caches?: HomeCaches;
  /** Drawn once per hero: the slide order. */
  seed?: number;
}

async function loadList(query: (typeof heroQueries)[number]): Promise<CatalogueMovie[] | undefined> {
  try {
    return (await bridgeApi('yts')?.list(query))?.movies;
  } catch {
    return undefined;
  }
}

export function FeaturedHero(props: FeaturedHeroProps) {
  const { ytsImage, languages, languagesReady, caches = homeCaches } = props;
  const [candidates, setCandidates] = useState(caches.hero.get);
  const [seed] = useState(() => props.seed ?? Math.random());
  const [brokenBackdrops, setBrokenBackdrops] = useState<ReadonlySet<number>>(new Set());

  // Asked as the hero is committed, before the page's first frame is laid out and painted: the
  // catalogue's code and answers come in meanwhile instead of after that frame.
  useLayoutEffect(() => {
    let live = true;
    void Promise.all(heroQueries.map(loadList)).then((answers) => {
      // A round in which every list failed leaves a good hero (and its cache) as it was.
      if (!live || answers.every((answer) => answer === undefined)) return;
      const list = heroCandidates(answers);
      caches.hero.set(list);
      setCandidates(list);
      for (const movie of list.slice(0, heroPreloadCount)) preloadImage(ytsImage(movie.backdrop));
    });
    return () => {
      live = false;
    };
    // The builder changes only when the media server's port becomes known.
  }, [ytsImage, caches]);

  const slides = useMemo(
    () => (candidates && languagesReady ? heroSlides(candidates, languages, seed) : []),
    [candidates, languages, languagesReady, seed],
  );
  const rotation = useHeroRotation(slides.length);

  if (!candidates || !languagesReady) {
    return (
      <div className="hero hero-empty" aria-hidden="true">
        <div className="hero-backdrop hero-backdrop-placeholder" />
        <div className="hero-gradient hero-shade" />
      </div>
    );
  }
  const movie = slides[rotation.index];
  if (!movie) return <div className="hero-spacer" />;

  const backdrop = brokenBackdrops.has(movie.id) ? '' : ytsImage(movie.backdrop);
  const facts = heroFacts(movie);
  const rating = (
    <span key="rating" className="rating">
      <Icon name="star" size={14} /> {movie.rating.toFixed(1)}
    </span>
  );
  return (
    <div
      className="hero"
      data-testid="featured-hero"
      onMouseEnter={() => rotation.setHovered(true)}
      onMouseLeave={() => rotation.setHovered(false)}
    >
      <div className="hero-slide" key={movie.id}>
        {backdrop ? (
          <img
            className="hero-backdrop"
            src={backdrop}
            alt={movie.title}
            onError={() => setBrokenBackdrops((broken) => new Set(broken).add(movie.id))}
          />
        ) : (
          <div className="hero-backdrop hero-backdrop-placeholder" />
        )}
        <div className="hero-gradient hero-shade" />
        <div className="hero-content">
          <div className="hero-badges">
            <span className="hero-badge featured">Featured</span>
          </div>
          <h1 className="hero-title">{movie.title}</h1>
          <div className="hero-meta">
            {[...facts, ...(movie.rating > 0 ? [rating] : [])].flatMap((fact, index) =>
              index === 0 ? [fact] : [<span key={`dot-${index}`} className="dot" aria-hidden="true" />, fact],
            )}
          </div>
          <p className="hero-description">{movie.summary}</p>
          <div className="hero-actions">
            <button
              type="button"
              className="btn btn-primary btn-lg hero-play"
              onClick={() => (pickMovieTorrent(movie.torrents) ? props.onPlay(movie) : props.onInfo(movie))}
            >
              <Icon name="play" /> Play
            </button>
            <button type="button" className="btn btn-secondary btn-lg hero-more" onClick={() => props.onInfo(movie)}>
              <Icon name="info" /> More info
            </button>
          </div>
        </div>
      </div>
      {slides.length > 1 && (
        <div className="hero-dots" role="tablist" aria-label="Featured titles">
          {slides.map((slide, index) => (
            <button
              key={slide.id}
              type="button"
              role="tab"
              className={index === rotation.index ? 'hero-dot-btn active' : 'hero-dot-btn'}
              aria-selected={index === rotation.index}
              aria-label={slide.title}
              onClick={() => rotation.show(index)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
