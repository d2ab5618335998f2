import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { RAZER_PAYMENT } from '../app/payments/razer-payment-status.port';
import { createFakes, provideFakes } from './fakes';
import { ionButton } from './ionic-button';
import { FakeSoftPosPlugin } from './soft-pos-fakes';

/** A SoftPOS test page on the fake plugin, and the ways a test works it. */
export interface SoftPosTestPage<T> {
  fixture: ComponentFixture<T>;
  plugin: FakeSoftPosPlugin;
  root(): HTMLElement;
  /** Taps the button that shows the label; the page's call starts at once. */
  tap(label: string): Promise<void>;
}

/** Opens the page of the module on a SoftPOS plugin that answers every call at once. */
export async function openSoftPosTestPage<T>(
  page: Type<T>,
  module: Type<unknown>,
): Promise<SoftPosTestPage<T>> {
  const plugin = new FakeSoftPosPlugin();
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      ...provideFakes(createFakes()),
      { provide: RAZER_PAYMENT, useValue: plugin },
      provideRouter([]),
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = () => fixture.nativeElement as HTMLElement;
  return {
    fixture,
    plugin,
    root,
    async tap(label) {
      ionButton(root(), label).click();
      fixture.detectChanges();
      await fixture.whenStable();
    },
  };
}
