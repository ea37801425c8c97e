/** Every record that crosses the bridge or the native boundary; callers import types from here. */
export type * from './bridge';
export type * from './cast';
export type * from './catalogue';
export type * from './library';
export type * from './native';
export type * from './profiles';
export type * from './series';
export type * from './subtitles';
export type * from './events';
