import { Component, inject } from '@angular/core';

import { RazerSoftPosService } from './razer-soft-pos.service';

/** The SoftPOS status dialog: the service's state, and a new status query. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the system's own tag name
  selector: 'c-razerSoftPos',
  templateUrl: './razer-soft-pos.component.html',
  standalone: false,
})
export class RazerSoftPosComponent {
  protected softPos = inject(RazerSoftPosService);

  /** Runs a new status query; not waited for. */
  refresh(): void {
    void this.softPos.sdkstatus();
  }
}
