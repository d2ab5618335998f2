import { AppLauncherPort } from '../app/core/ports/native-services.port';
import { callSimulator } from './sandbox-client';

const APP_LAUNCHER_PLUGIN = 'AppLauncher';

/**
 * The app launcher, answered by the simulator: the call is recorded there and nothing is
 * opened, where the browser's own launcher would open the URL in a new tab.
 */
export const sandboxAppLauncher: AppLauncherPort = {
  canOpenUrl: async (url) =>
    (await callSimulator<{ value: boolean }>(APP_LAUNCHER_PLUGIN, 'canOpenUrl', { url })).value,
  openUrl: async (url) =>
    (await callSimulator<{ completed: boolean }>(APP_LAUNCHER_PLUGIN, 'openUrl', { url }))
      .completed,
};
