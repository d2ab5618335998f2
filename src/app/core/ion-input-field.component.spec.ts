/*
 * Places the text field inside an item in a small host component and checks what reaches the DOM.
 * Bindings must arrive as properties of the element, and input and blur events must change the
 * state classes on both the field and its item. The last cases call `typedText` directly on
 * handmade events.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonItem } from '@ionic/angular/ion-item';
import { describe, expect, it } from 'vitest';

import { IonInputField, typedText } from './ion-input-field.component';

@Component({
  imports: [IonInputField, IonItem],
  template: `<ion-item>
    <ion-input label="Card Number" labelPlacement="stacked" [value]="value()"></ion-input>
  </ion-item>`,
})
class HostComponent {
  readonly value = signal<string | null>(null);
}

describe('IonInputField', () => {
  // The first change detection sets the bindings and runs `ngOnInit`, so the state classes are
  // already in place when the elements are returned.
  function create() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const input = element.querySelector('ion-input') as HTMLIonInputElement;
    const item = element.querySelector('ion-item')!;
    return { fixture, input, item };
  }

  it('hands its bindings to the field, the first field made included', () => {
    const { fixture, input } = create();
    expect([input.label, input.labelPlacement, input.value]).toEqual([
      'Card Number',
      'stacked',
      null,
    ]);
    fixture.componentInstance.value.set('4111');
    fixture.detectChanges();
    expect(input.value).toBe('4111');
  });

  it('gives the field and its item the state classes of a form control', () => {
    const { fixture, input, item } = create();
    // Other classes on the elements are filtered out, and sorting keeps the comparison free of the
    // order they were added in.
    const state = (element: Element) =>
      [...element.classList]
        .filter((name) =>
          /^(ion-(valid|touched|untouched|dirty|pristine)|item-has-value)$/.test(name),
        )
        .sort();
    expect([state(input), state(item)]).toEqual([
      ['ion-pristine', 'ion-untouched', 'ion-valid'],
      ['ion-pristine', 'ion-untouched', 'ion-valid'],
    ]);
    // The value is set by hand because a dispatched event does not write it, and `item-has-value`
    // is worked out from the element's value, not from the event's detail.
    input.value = '4';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '4' } }));
    input.dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
    expect([state(input), state(item)]).toEqual([
      ['ion-dirty', 'ion-touched', 'ion-valid'],
      ['ion-dirty', 'ion-touched', 'ion-valid', 'item-has-value'],
    ]);
  });

  it.each([
    [{ value: '12' }, '12'],
    [{ value: null }, ''],
    [undefined, ''],
  ])('reads the typed text of an event with %j', (detail, text) => {
    expect(typedText(new CustomEvent('ionInput', { detail }))).toBe(text);
  });
});
