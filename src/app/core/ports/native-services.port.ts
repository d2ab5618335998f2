/*
 * Puts the device's deep links, app launching, orientation lock and audio behind small interfaces,
 * each paired with an injection token whose root factory wraps a Capacitor plugin. Callers inject
 * the token and deal in plain strings, booleans and promises: the factories build the plugins'
 * option objects and unwrap their events and results. A test can provide another object under the
 * same token and so never touch a plugin.
 */
import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { NativeAudio } from '@capacitor-community/native-audio';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Deep links opened into the app. */
export interface AppEvents {
  onUrlOpen(handler: (url: string) => void): Promise<unknown>;
}

/** Tests and opens another app's URL. */
export interface AppLauncherPort {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<boolean>;
}

/** The screen-orientation lock. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

/** Native audio for the card-scan sound. */
export interface AudioPort {
  preload(assetId: string, assetPath: string): Promise<void>;
  play(assetId: string): Promise<void>;
}

export const APP_EVENTS = new InjectionToken<AppEvents>('AppEvents', {
  providedIn: 'root',
  factory: () => ({
    // Only the event's URL reaches the handler. The promise resolves to the plugin's listener
    // handle, typed as unknown here, so a caller that wants to remove the listener has to narrow
    // it first.
    onUrlOpen: (handler) => App.addListener('appUrlOpen', (event) => handler(event.url)),
  }),
});

export const APP_LAUNCHER = new InjectionToken<AppLauncherPort>('AppLauncher', {
  providedIn: 'root',
  factory: () => ({
    canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
    openUrl: async (url) => (await AppLauncher.openUrl({ url })).completed,
  }),
});

export const ORIENTATION_LOCK = new InjectionToken<OrientationLock>('OrientationLock', {
  providedIn: 'root',
  factory: () => ({
    lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
  }),
});

export const AUDIO = new InjectionToken<AudioPort>('Audio', {
  providedIn: 'root',
  factory: () => ({
    // A bundled file rather than a URL, on one channel.
    preload: (assetId, assetPath) =>
      NativeAudio.preload({ assetId, assetPath, audioChannelNum: 1, isUrl: false }),
    play: (assetId) => NativeAudio.play({ assetId }),
  }),
});
