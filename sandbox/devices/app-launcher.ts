import { isRecord } from '../validate';
import { completes, fails, type PluginMethod, type PluginSimulator } from './plugin';

/**
 * Answers as a device without the payment provider's app does: no app takes the URL, so it
 * cannot be opened and opening it does not complete. Nothing is opened.
 */
const noAppFor =
  (answer: Record<string, boolean>): PluginMethod =>
  (argument) =>
    isRecord(argument) && typeof argument['url'] === 'string' && argument['url'] !== ''
      ? completes(answer)
      : fails(400, 'The app launcher needs { url: <text> }');

/** Capacitor's app launcher, "AppLauncher". */
export const appLauncher: PluginSimulator = {
  name: 'AppLauncher',
  methods: new Map([
    ['canOpenUrl', noAppFor({ value: false })],
    ['openUrl', noAppFor({ completed: false })],
  ]),
};
