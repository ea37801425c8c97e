export { AppRoot } from './app/AppRoot';
