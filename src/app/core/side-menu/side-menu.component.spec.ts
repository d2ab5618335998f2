/*
 * Checks that a side menu created after the base service was told to enable or lock it starts in
 * that state. Each case calls the service first and only then renders the component, with the
 * platform services replaced by fakes.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Fakes, createFakes, provideFakes } from '../../../test-helpers/fakes';
import { BaseService } from '../base.service';
import { SideMenuComponent } from './side-menu.component';

describe('SideMenuComponent', () => {
  let fakes: Fakes;

  beforeEach(() => {
    fakes = createFakes();
    TestBed.configureTestingModule({ providers: [...provideFakes(fakes), provideRouter([])] });
    // The page outlet the menu slides over.
    const content = document.createElement('div');
    content.id = 'menu-content';
    // Attached to the document itself, outside the component's fixture, so the test bed does not
    // clean it up. It is removed after each test, or the next one would add a second element with
    // the same id.
    document.body.append(content);
  });

  afterEach(() => document.getElementById('menu-content')?.remove());

  function menu(): HTMLIonMenuElement {
    const fixture = TestBed.createComponent(SideMenuComponent);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('ion-menu')!;
  }

  it.each([
    ['locked, as by a kiosk, before the menu came', false, true],
    ['enabled by a sign-in before the menu came', true, false],
  ])('takes the state asked for: %s', async (_case, enabled, disabled) => {
    const base = TestBed.inject(BaseService);
    await (enabled ? base.menuOpen() : base.menuClose());
    expect(menu().disabled).toBe(disabled);
  });
});
