/**
 * The navigation state for the screens below it: `useNavigation()` gives the state and
 * `dispatch` for its events. The mode survives restarts; a profile change starts from Home.
 */
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useReducer,
  useState,
  type Dispatch,
  type ReactNode,
} from 'react';
import { createWebStore } from '../../services/facade';
import { useProfiles } from '../providers/ProfileProvider';
import { initialNavigation, navigationReducer, type NavigationEvent, type NavigationState } from './navigation';
import { MODE_KEY, parseMode, type AppMode } from './pages';

export interface NavigationContext extends NavigationState {
  dispatch: Dispatch<NavigationEvent>;
}

const Context = createContext<NavigationContext | null>(null);

function readStoredMode(): AppMode {
  try {
    return parseMode(createWebStore().getItem(MODE_KEY));
  } catch {
    return 'online';
  }
}

function storeMode(mode: AppMode): void {
  try {
    createWebStore().setItem(MODE_KEY, mode);
  } catch {
    // A full store keeps the old mode for the next start; this run uses the new one.
  }
}

export function NavigationProvider({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(navigationReducer, undefined, () => initialNavigation(readStoredMode()));

  // Another profile starts from its home page with an empty search.
  const { version } = useProfiles();
  const [seenVersion, setSeenVersion] = useState(version);
  if (version !== seenVersion) {
    setSeenVersion(version);
    if (version !== 0) dispatch({ type: 'profileChanged' });
  }

  const send = useCallback((event: NavigationEvent) => {
    if (event.type === 'modeChanged') storeMode(event.mode);
    dispatch(event);
  }, []);

  const value = useMemo<NavigationContext>(() => ({ ...state, dispatch: send }), [state, send]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The navigation state and its `dispatch`; using it outside `NavigationProvider` is a programming error. */
export function useNavigation(): NavigationContext {
  const value = useContext(Context);
  if (!value) throw new Error('useNavigation must be used inside NavigationProvider');
  return value;
}
