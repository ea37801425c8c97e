// Page entry: the service layer installs the bridge first, then the UI mounts.
import { installAppBridge } from './services/install';

installAppBridge();
