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

// Icons are registered as the views' code loads; component tests render them without it.
import { registerIcons } from './app/core/icons';
import { loadOverlayCode } from './app/core/ionic-controllers';
registerIcons();

// The app loads the overlays' code once its first screen is up; the tests have it from the
// start, so a toast or a dialog is made as soon as the app asks for it.
await loadOverlayCode();
