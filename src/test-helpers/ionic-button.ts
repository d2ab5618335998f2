import { ComponentFixture } from '@angular/core/testing';

/**
 * The Ionic button under `root` that shows this text (blanks around it ignored), this icon or
 * this accessible name; a pattern matches the text. Throws when there is none, so that a
 * test that looks for a button the screen lost fails where it looks.
 */
export function ionButton(root: ParentNode, shown: string | RegExp): HTMLElement {
  const button = [...root.querySelectorAll<HTMLElement>('ion-button')].find((b) => {
    const text = b.textContent?.trim() ?? '';
    if (shown instanceof RegExp) return shown.test(text);
    return (
      text === shown.trim() ||
      b.getAttribute('aria-label') === shown ||
      b.querySelector('ion-icon')?.getAttribute('name') === shown
    );
  });
  if (!button) throw new Error(`No button "${String(shown)}"`);
  return button;
}

/** The Ionic button of the fixture's view that shows this text or icon, or nothing. */
export function findIonButton(
  fixture: ComponentFixture<unknown>,
  shown: string | RegExp,
): HTMLElement | undefined {
  try {
    return ionButton(fixture.nativeElement as HTMLElement, shown);
  } catch {
    return undefined;
  }
}

/** Taps the button that shows this text, or this icon, and lets the view follow. */
export function tap(fixture: ComponentFixture<unknown>, shown: string | RegExp): void {
  ionButton(fixture.nativeElement as HTMLElement, shown).click();
  fixture.detectChanges();
}
