/**
 * The desktop window buttons. They are built only on a page marked for the desktop shell; the
 * style sheet of this build hides them in every mode all the same.
 */
import { useEffect, useState } from 'react';
import { isDesktopPage } from './desktop';
import { Icon } from './Icon';
import { bridgeApi } from './bridge';

export function WindowControls({ inline = false }: { inline?: boolean }) {
  // Read once, at the first render, so the mark must be on the page by then. A class added later
  // does not bring the buttons up.
  const [desktop] = useState(() => isDesktopPage());
  const [maximized, setMaximized] = useState(false);

  useEffect(() => {
    if (!desktop) return undefined;
    const api = bridgeApi('window');
    // The answer may arrive after the component has gone; cleanup clears this so that a late one
    // is dropped.
    let live = true;
    // A bridge without this call, or a call that fails, leaves maximized at false, and the button
    // reads Maximize.
    api?.isMaximized?.().then(
      (value) => {
        if (live) setMaximized(Boolean(value));
      },
      () => undefined,
    );
    const unsubscribe = api?.onMaximizeChange?.((value) => setMaximized(Boolean(value)));
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [desktop]);

  // Placed after the hooks because React needs the same hooks to run in every render.
  if (!desktop) return null;
  // Looked up again at each click, so the buttons use the bridge installed at that moment.
  const api = () => bridgeApi('window');
  return (
    <div className={inline ? 'window-controls inline' : 'window-controls'}>
      <button type="button" className="window-btn" title="Minimize" onClick={() => void api()?.minimize()}>
        <Icon name="minimize" size={18} />
      </button>
      <button
        type="button"
        className="window-btn"
        title={maximized ? 'Restore' : 'Maximize'}
        onClick={() => void api()?.maximize()}
      >
        <Icon name={maximized ? 'restore' : 'maximize'} size={16} />
      </button>
      <button type="button" className="window-btn close" title="Close" onClick={() => void api()?.close()}>
        <Icon name="close" size={18} />
      </button>
    </div>
  );
}
