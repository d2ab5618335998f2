import { NgModule } from '@angular/core';

import { SafeHtmlPipe } from './safe-html.pipe';

/** The one way outside HTML enters a view: the print containers and the screens. */
@NgModule({
  declarations: [SafeHtmlPipe],
  exports: [SafeHtmlPipe],
})
export class TrustedHtmlModule {}
