import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

// Defined before the first field is made: a property set on a field not yet defined would be
// hidden from the field once it is.
defineCustomElement();

/** The text of the field that an `ionInput` or `ionChange` event came from. */
export function typedText(event: Event): string {
  return (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
}

/** The state classes of a field and its item, as a form control's field has them. */
const STATE_CLASSES = ['ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine', 'ion-valid'];

/**
 * The screen framework's text field, bound through its properties and events: the value is
 * set with `[value]`, and typing comes back in `(ionInput)` and `(ionChange)`. The framework's
 * own binding of the field is a form control, and with it the whole form library would come
 * with the first screen, which has no such field. The field and its item carry the state
 * classes a form control gives them (valid, touched once left, dirty once typed in), so they
 * look as a form's fields do: the label and the line under a focused field are green.
 */
@Component({
  // The element is the framework's own field.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-input',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(ionInput)': 'typedIn()',
    '(ionBlur)': 'left()',
  },
})
export class IonInputField implements OnInit {
  private element = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
  private touched = false;
  private dirty = false;

  ngOnInit(): void {
    this.showState();
  }

  @Input() set value(value: string | number | null | undefined) {
    this.element.value = value;
    this.showState();
  }

  @Input() set label(label: string | undefined) {
    this.element.label = label;
  }

  @Input() set labelPlacement(placement: HTMLIonInputElement['labelPlacement']) {
    this.element.labelPlacement = placement;
  }

  @Input() set placeholder(placeholder: string | undefined) {
    this.element.placeholder = placeholder;
  }

  @Input() set debounce(ms: number | undefined) {
    this.element.debounce = ms;
  }

  /** Puts the caret in the field. */
  setFocus(): Promise<void> {
    return this.element.setFocus();
  }

  protected typedIn(): void {
    this.dirty = true;
    this.showState();
  }

  protected left(): void {
    this.touched = true;
    this.showState();
  }

  private showState(): void {
    const classes = [
      'ion-valid',
      this.touched ? 'ion-touched' : 'ion-untouched',
      this.dirty ? 'ion-dirty' : 'ion-pristine',
    ];
    this.element.classList.remove(...STATE_CLASSES);
    this.element.classList.add(...classes);
    const item = this.element.closest('ion-item');
    if (!item) return;
    item.classList.remove(...STATE_CLASSES);
    item.classList.add(...classes);
    const value = this.element.value;
    item.classList.toggle('item-has-value', value != null && String(value).length > 0);
  }
}
