import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { cleanHtml } from './clean-html';

/**
 * Outside HTML (kiosk content, print documents) into a view: cleaned first, then trusted
 * as it stands so inline styles reach the view and the printed image. Pure: the same text
 * is cleaned once.
 */
@Pipe({ name: 'safeHtml', standalone: false })
export class SafeHtmlPipe implements PipeTransform {
  private sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(cleanHtml(html));
  }
}
