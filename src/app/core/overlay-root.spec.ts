/*
 * Builds a small page in the state an open overlay leaves it, calls the release function directly,
 * and looks at the outlet's aria-hidden and the body's scroll class. One table holds the cases
 * where both must go, the other those where both must stay.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { releasePageIfNoOverlay } from './overlay-root';

describe('releasePageIfNoOverlay', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    // The class sits on the body itself, so emptying innerHTML does not remove it.
    document.body.classList.remove('backdrop-no-scroll');
  });

  /** A page hidden behind overlays, as the screen framework leaves it. */
  function hiddenPage(...overlays: string[]): HTMLElement {
    document.body.innerHTML = `<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet>${overlays.join('')}</ion-app>`;
    document.body.classList.add('backdrop-no-scroll');
    return document.querySelector('ion-router-outlet')!;
  }

  // An ion-toast is not in the selector of overlays, so it does not keep the page hidden.
  it.each([
    ['no overlay is left', []],
    [
      'the only overlay left has gone (marked hidden)',
      ['<ion-alert class="overlay-hidden"></ion-alert>'],
    ],
    ['only a toast is up', ['<ion-toast></ion-toast>']],
  ])('shows the page again when %s', (_case, overlays) => {
    const outlet = hiddenPage(...overlays);
    releasePageIfNoOverlay(document);
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  // A loading overlay without the overlay-hidden class still counts as up.
  it.each([
    ['a receipt dialog', '<ion-modal></ion-modal>'],
    ['a loading overlay on its way out', '<ion-loading></ion-loading>'],
  ])('keeps the page hidden while %s is up', (_case, overlay) => {
    const outlet = hiddenPage(overlay);
    releasePageIfNoOverlay(document);
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(true);
  });
});
