// Page entry: the service layer installs the bridge first, then the UI mounts.
import { installAppBridge, restFallbackBridge } from './services/install';
import { centerActiveSettingsTab } from './ui/app/centerActiveSettingsTab';
import { appStartup } from './ui/start';

const { firstListsReady } = installAppBridge();
appStartup({
  installFallbackBridge: restFallbackBridge,
  documentClick: centerActiveSettingsTab,
  mountAfter: firstListsReady,
});
