import { Component, inject } from '@angular/core';

import { RazerSoftPosService } from './razer-soft-pos.service';
import { RECORD_PLACEHOLDER } from './soft-pos-shown-record';

/** The SoftPOS service's status lines, as the status dialog and the card-tap screen show them. */
@Component({
  selector: 'c-softpos-status-lines',
  template: `
    <p><b>tid </b>{{ softPos.maskedTid ?? '' }}</p>
    <p><b>statusResult </b>{{ softPos.statusResult ?? '' }}</p>
    <p><b>tokenResult </b>{{ softPos.tokenResult ?? '' }}</p>
    <p><b>razerVT </b>{{ softPos.razerVT ? placeholder : '' }}</p>
  `,
  standalone: false,
})
export class SoftPosStatusLinesComponent {
  protected softPos = inject(RazerSoftPosService);
  protected get placeholder(): string {
    return RECORD_PLACEHOLDER;
  }
}
