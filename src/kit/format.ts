/** Text formatters shared by the screens and the player. */
export { formatBytes } from '../lib/formatBytes';

/** Runtime in minutes as "2h 15m" or "45m"; empty for a missing, zero or negative value. */
export function formatRuntime(minutes: number | null | undefined): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) return '';
  const hours = Math.floor(minutes / 60);
  const rest = Math.floor(minutes % 60);
  return hours === 0 ? `${rest}m` : `${hours}h ${rest}m`;
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** Seconds as "h:mm:ss" from an hour up, else "m:ss". Callers pass non-negative seconds. */
export function formatClock(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = Math.floor(total % 60);
  return hours > 0 ? `${hours}:${pad2(minutes)}:${pad2(secs)}` : `${minutes}:${pad2(secs)}`;
}

/** Share of `total` reached by `position`, 0 to 100; 0 when either is missing or 0. */
export function progressPercent(position: number | null | undefined, total: number | null | undefined): number {
  if (!position || !total) return 0;
  return Math.min(100, (position / total) * 100);
}
