/**
 * The desktop shell: its user agent carries "Electron/<version>". Only there do the downloads
 * settings, the library tools and the window controls take part, all keyed to the page mark.
 */
export const DESKTOP_CLASS = 'is-desktop';

export function isDesktopUserAgent(userAgent: string): boolean {
  return /\bElectron\//.test(userAgent);
}

/** Whether the page carries the desktop mark. */
export function isDesktopPage(root: Element = document.documentElement): boolean {
  return root.classList.contains(DESKTOP_CLASS);
}
