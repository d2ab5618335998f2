/*
 * Checks that fields passed to trackFields redraw a view without any explicit change detection
 * call. Shown tracks two fields of its own and also reads a field tracked by the injected Shared
 * service, so both kinds of owner are covered. The tests change one field at a time, wait for the
 * fixture to settle and compare the text of the three paragraphs.
 */
import { Component, Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { trackFields } from './tracked-fields';

/** A shared record that something other than the view changes. */
@Injectable({ providedIn: 'root' })
class Shared {
  count = 0;
  constructor() {
    trackFields(this, 'count');
  }
}

@Component({
  selector: 'app-shown',
  template: `<p>{{ status }}</p>
    <p>{{ shared.count }}</p>
    <p>{{ lines.join(',') }}</p>`,
})
class Shown {
  protected shared = inject(Shared);
  status = 'waiting';
  lines: string[] = [];
  constructor() {
    trackFields(this, 'status', 'lines');
  }
}

describe('trackFields', () => {
  /** Renders once, then waits for the drawings that the changes asked for. */
  async function shown() {
    const fixture = TestBed.createComponent(Shown);
    await fixture.whenStable();
    const text = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((p) => p.textContent);
    return { fixture, component: fixture.componentInstance, text };
  }

  it('draws a field again when a timer, a reply or a service changes it', async () => {
    const { fixture, component, text } = await shown();
    expect(text()).toEqual(['waiting', '0', '']);

    // One change at a time: each must bring its own drawing.
    setTimeout(() => (component.status = 'read'), 0);
    // The 5 ms wait lets the 0 ms timer fire first; whenStable alone could settle before the
    // assignment and leave the old text.
    await new Promise((resume) => setTimeout(resume, 5));
    await fixture.whenStable();
    expect(text()).toEqual(['read', '0', '']);

    // A new array is assigned because a signal compares by identity: pushing into the old one
    // would draw nothing.
    await Promise.resolve().then(() => (component.lines = ['a', 'b']));
    await fixture.whenStable();
    expect(text()).toEqual(['read', '0', 'a,b']);

    TestBed.inject(Shared).count = 3;
    await fixture.whenStable();
    expect(text()).toEqual(['read', '3', 'a,b']);
  });

  it('refuses a name that is no field of the owner, so a typo cannot go unnoticed', () => {
    const owner = { shown: 1 };
    expect(() => trackFields(owner, 'shwon')).toThrow('has no field "shwon"');
  });
});
