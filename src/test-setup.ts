// jsdom lacks matchMedia, which the split pane and menu ask for.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Icons are registered by the root module; component tests render them without it.
import { registerIcons } from './app/core/ionic-shell';
registerIcons();
