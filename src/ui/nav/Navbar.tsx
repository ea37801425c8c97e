/*
 * Draws the app's top bar and keeps almost nothing itself: the page, mode and search text arrive
 * as props, and clicks go back to the parent through callbacks. One tab list, built from the mode
 * and from whether the bridge offers playlists, feeds both the compact drop-down menu and the
 * plain row of tabs, so the two cannot differ. The bar's own state is whether the menu is open and
 * whether the page area has scrolled. It also registers two layers, one for the page and one for
 * the menu, so that the Back key and closing go through the shared layer stack.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppMode, PageId } from './pages';
import { useProfiles } from '../providers/ProfileProvider';
import { Icon } from '../../kit/Icon';
import { ProfileAvatar } from '../profiles/ProfileAvatar';
import { compactMenuLabel, navTabs } from './navTabs';
import { SearchBox } from './SearchBox';
import { bridgeApi } from '../../kit/bridge';
import { useLayer } from '../../kit/layers/useLayer';

export interface NavbarProps {
  /**
   * May be a page without a tab, such as downloads or settings; then no tab is marked active and
   * the matching icon button is highlighted instead.
   */
  currentPage: PageId;
  onNavigate(page: PageId): void;
  /** The app root's search text, shown in the search box. */
  searchText: string;
  /** The search text as typed, blanks included. */
  onSearch(text: string): void;
  /**
   * Shown in offline mode only, and not at all while it is 0.
   */
  movieCount: number;
  /** Downloads neither done nor failed. */
  downloadCount?: number;
  /**
   * Decides which tabs exist as well as which half of the switch looks pressed.
   */
  mode: AppMode;
  onModeChange(mode: AppMode): void;
}

/** Beyond this scroll offset of the page area the bar turns solid. */
const SCROLLED_PX = 20;

/**
 * Reports whether the page area is scrolled past the limit: an offset of 20 still gives false, 21
 * gives true. The answer is false until the first scroll event, because the position is not read
 * on mount.
 */
function useMainContentScrolled(): boolean {
  const [scrolled, setScrolled] = useState(false);
  // Runs once after mount, so the page area must be in the document by then; if it is not, nothing
  // looks for it again and the bar keeps its unscrolled look.
  useEffect(() => {
    const area = document.querySelector('.main-content');
    if (!area) return undefined;
    // Scroll events come in quick succession, but the state is a boolean, so React can skip the
    // update unless the limit has been crossed.
    const watch = () => setScrolled(area.scrollTop > SCROLLED_PX);
    // An element's scroll event does not bubble, so the listener has to sit on the page area
    // itself and not on the window.
    area.addEventListener('scroll', watch, { passive: true });
    return () => area.removeEventListener('scroll', watch);
  }, []);
  return scrolled;
}

export function Navbar({
  currentPage,
  onNavigate,
  searchText,
  onSearch,
  movieCount,
  downloadCount = 0,
  mode,
  onModeChange,
}: NavbarProps) {
  // The avatar needs both profile support and an active profile. The settings button is hidden
  // only for an active kids profile, so it stays while no profile is active.
  const { supported, active, profiles, openPicker } = useProfiles();
  const [menuOpen, setMenuOpen] = useState(false);
  const scrolled = useMainContentScrolled();
  // The bridge's playlists part is reduced to a yes or no; without it the tab list leaves
  // Playlists out.
  const tabs = navTabs(mode, Boolean(bridgeApi('playlists')));
  // Sits on the wrapper around both the toggle button and the drop-down, so a press on the toggle
  // falls inside the menu's area too.
  const menuRef = useRef<HTMLDivElement>(null);
  // The page at the bottom of the layer stack: the Back key goes Home, and leaves the app from there.
  useLayer('page', { close: () => undefined, back: () => (currentPage === 'home' ? 'exit' : onNavigate('home')) });
  // Tied to menuOpen, unlike the page layer above, which passes no such flag.
  useLayer('menu', { close: () => setMenuOpen(false), inside: [menuRef] }, menuOpen);

  // Both tab lists are in the markup at the same time. The gradient is drawn only while the bar is
  // not solid, and a download count of 0 draws no badge.
  return (
    <nav className={scrolled ? 'navbar scrolled' : 'navbar'}>
      {scrolled ? null : <div className="navbar-gradient" aria-hidden="true" />}
      <button type="button" className="navbar-logo" onClick={() => onNavigate('home')}>
        <img src="logo.png" alt="Pelivora" />
      </button>

      <div className="nav-compact" ref={menuRef}>
        <button
          type="button"
          className="nav-link active"
          aria-expanded={menuOpen}
          aria-haspopup="menu"
          onClick={() => setMenuOpen(!menuOpen)}
        >
          {compactMenuLabel(tabs, currentPage)}
          <Icon name="chevronRight" size={14} className={menuOpen ? 'nav-chevron open' : 'nav-chevron'} />
        </button>
        {menuOpen ? (
          <>
            <div className="nav-menu-backdrop" onClick={() => setMenuOpen(false)} />
            <div className="nav-menu" role="menu">
              {tabs.map((tab) => (
                <button
                  key={tab.page}
                  type="button"
                  role="menuitem"
                  className={tab.page === currentPage ? 'nav-menu-item active' : 'nav-menu-item'}
                  onClick={() => {
                    // Nothing resets the menu when the page changes, so the item closes it itself;
                    // this also covers picking the page that is already shown.
                    setMenuOpen(false);
                    onNavigate(tab.page);
                  }}
                >
                  {tab.label}
                </button>
              ))}
            </div>
          </>
        ) : null}
      </div>

      <div className="navbar-nav">
        {tabs.map((tab) => (
          <button
            key={tab.page}
            type="button"
            className={tab.page === currentPage ? 'nav-link active' : 'nav-link'}
            aria-current={tab.page === currentPage ? 'page' : undefined}
            onClick={() => onNavigate(tab.page)}
          >
            {tab.label}
          </button>
        ))}
      </div>

      <div className="navbar-right">
        <div className="mode-switch" role="group" aria-label="Library source">
          <button
            type="button"
            className={mode === 'offline' ? 'mode-switch-btn active' : 'mode-switch-btn'}
            title="Offline: show only your local library"
            aria-pressed={mode === 'offline'}
            onClick={() => onModeChange('offline')}
          >
            <Icon name="folder" size={14} />
            <span className="mode-switch-label">Offline</span>
          </button>
          <button
            type="button"
            className={mode === 'online' ? 'mode-switch-btn active' : 'mode-switch-btn'}
            title="Online: browse and stream movies and series"
            aria-pressed={mode === 'online'}
            onClick={() => onModeChange('online')}
          >
            <Icon name="cloud" size={14} />
            <span className="mode-switch-label">Online</span>
          </button>
        </div>

        <SearchBox
          text={searchText}
          mode={mode}
          currentPage={currentPage}
          onSearch={onSearch}
          onNavigate={onNavigate}
        />

        {mode === 'offline' && movieCount > 0 ? <span className="navbar-count">{movieCount} movies</span> : null}

        <button
          type="button"
          className={currentPage === 'downloads' ? 'icon-btn active' : 'icon-btn'}
          title="Downloads"
          aria-label="Downloads"
          onClick={() => onNavigate('downloads')}
        >
          <Icon name="download" size={22} />
          {downloadCount > 0 ? <span className="nav-badge">{downloadCount}</span> : null}
        </button>

        {supported && active ? (
          <button
            type="button"
            className="icon-btn navbar-avatar"
            title={`${active.name} · ${profiles.length > 1 ? 'switch profile' : 'manage profiles'}`}
            onClick={() => openPicker(false)}
          >
            <ProfileAvatar profile={active} size={30} />
          </button>
        ) : null}

        {active?.kids ? null : (
          <button
            type="button"
            className={currentPage === 'settings' ? 'icon-btn active' : 'icon-btn'}
            title="Settings"
            aria-label="Settings"
            onClick={() => onNavigate('settings')}
          >
            <Icon name="settings" size={22} />
          </button>
        )}
      </div>
    </nav>
  );
}
