/** The cast button of the player's control bar and its pop-up of TVs. */
import { Icon } from '../../kit/Icon';
import { usePopup } from '../controls/usePopup';
import { castDeviceKindLabel } from './castRules';
import type { CastController } from './useCastController';

/**
 * The menu starts scans and casts itself through cast, but ending a cast is left to the caller:
 * onStop is called and cast.stop is not.
 */
export interface CastMenuProps {
  cast: CastController;
  onOpenChange?: (open: boolean) => void;
  onStop: () => void;
}

/**
 * Defined outside the component so that the default callback keeps the same identity on every
 * render.
 */
const ignore = () => undefined;

/**
 * Shows one of two bodies in the pop-up: the current device with a stop button while casting,
 * otherwise the device list with scan progress, errors and a new search.
 */
export function CastMenu({ cast, onOpenChange = ignore, onStop }: CastMenuProps) {
  const { open, container, setOpen, close } = usePopup(onOpenChange, { escape: true });
  // This return has to stay below usePopup, because React needs the same hooks to run on each
  // render, supported or not.
  if (!cast.supported) return null;
  const { casting, status, devices, scanning, starting, error } = cast;

  // Opening the menu without a cast starts a scan, so the list is fresh each time. Closing it, or
  // opening it during a cast, leaves the devices alone.
  const toggle = () => {
    if (!open && !casting) void cast.scan();
    setOpen(!open);
  };
  const start = async (id: string) => {
    // The id is looked up in the list of the current render; an id that is no longer there starts
    // nothing, yet the menu still closes.
    const device = devices.find((item) => item.id === id);
    // Waiting here keeps the menu open while the TV connects, so the row can show "connecting..."
    // and the other rows stay disabled.
    if (device) await cast.start(device);
    close();
  };

  // Clicks stop at this container, so they don't reach click handlers of the elements around it.
  return (
    <div className="cc-container cast-menu-container" ref={container} onClick={(event) => event.stopPropagation()}>
      <button
        type="button"
        className="icon-btn"
        title={casting ? `Casting to ${status?.deviceName ?? ''}` : 'Cast to a TV'}
        aria-expanded={open}
        onClick={toggle}
      >
        <Icon name="cast" size={22} style={{ color: casting ? 'var(--accent)' : '#fff' }} />
      </button>
      {open && (
        <div className="cc-menu cast-menu">
          <div className="cc-menu-title">Cast to a TV</div>
          {casting ? (
            <>
              <div className="cc-section">
                Casting to <strong>{status?.deviceName}</strong>
              </div>
              <div className="cc-footer">
                <button
                  type="button"
                  onClick={() => {
                    // The menu closes first, so it is already on its way out when the caller
                    // reacts to the stop.
                    close();
                    onStop();
                  }}
                >
                  Stop casting
                </button>
              </div>
            </>
          ) : (
            <>
              {devices.map((device) => (
                <button
                  type="button"
                  key={device.id}
                  className="cc-row"
                  disabled={starting !== null}
                  onClick={() => void start(device.id)}
                >
                  <span className="cc-check">
                    <Icon name="cast" size={16} />
                  </span>
                  <span className="cc-row-label">{device.name}</span>
                  <span className="cc-row-detail">
                    {castDeviceKindLabel(device.kind)}
                    {starting === device.id ? ' · connecting...' : ''}
                  </span>
                </button>
              ))}
              {scanning && <div className="cc-hint">Looking for TVs on your network...</div>}
              {!scanning && devices.length === 0 && !error && (
                <div className="cc-hint">
                  No TVs found. Make sure the TV is on and connected to the same Wi-Fi or network as this computer.
                </div>
              )}
              {error && (
                <div className="cc-error">
                  <Icon name="warning" size={14} /> {error}
                </div>
              )}
              <div className="cc-footer">
                <button type="button" disabled={scanning} onClick={() => void cast.scan()}>
                  <Icon name="refresh" size={14} /> Search again
                </button>
              </div>
              <div className="cc-hint cast-firewall">
                <small>If nothing shows up, allow Pelivora through the Windows firewall for private networks.</small>
              </div>
            </>
          )}
        </div>
      )}
    </div>
  );
}
