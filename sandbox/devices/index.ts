/*
 * Routes a plugin call by name to its simulator and hands that method the argument and the shared
 * sandbox state. A name that is not registered gives a 404 before anything is logged; the answer
 * may come at once or as a promise.
 */
import { appLauncher } from './app-launcher';
import { bluetoothPrinter } from './bluetooth';
import { nfcReader } from './nfc';
import { paxPrinter } from './pax';
import type { PluginAnswer, PluginSimulator } from './plugin';
import { softPos } from './softpos';
import type { SandboxState } from '../state';

/**
 * Keyed by each simulator's own `name`; if two shared one, the later would replace the earlier.
 */
const PLUGINS: ReadonlyMap<string, PluginSimulator> = new Map(
  [paxPrinter, softPos, bluetoothPrinter, nfcReader, appLauncher].map((plugin) => [
    plugin.name,
    plugin,
  ]),
);

export function callPlugin(
  state: SandboxState,
  pluginName: string,
  methodName: string,
  argument: unknown,
): PluginAnswer | Promise<PluginAnswer> {
  const plugin = PLUGINS.get(pluginName);
  if (!plugin) return { status: 404, body: { message: `Unknown plugin "${pluginName}"` } };
  const method = plugin.methods.get(methodName);
  if (!method) {
    return {
      status: 404,
      body: { message: `Unknown method "${methodName}" of plugin "${pluginName}"` },
    };
  }
  // Logged before the method runs, so calls that fail or are still waiting appear too.
  state.logPluginCall({
    plugin: pluginName,
    method: methodName,
    argument,
    at: new Date().toISOString(),
  });
  return method(argument, state);
}
