import { InjectionToken } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * The device's key-value preferences. Text in, text out; the base service does the JSON.
 * The token is a secret, so the store is the platform's secure storage (Android Keystore
 * on the device, the plugin's own fallback in a browser).
 */
export interface PreferenceStore {
  /** The text under the key, or null for a key never written. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const secureStoragePreferences: PreferenceStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

export const PREFERENCE_STORE = new InjectionToken<PreferenceStore>('PreferenceStore', {
  providedIn: 'root',
  factory: () => secureStoragePreferences,
});
