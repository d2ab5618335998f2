/** How a device plugin's call fails where the plugin is absent (a browser, another device). */
export function unavailable(plugin: string): Promise<never> {
  return Promise.reject(new Error(`"${plugin}" is not available on this platform`));
}
