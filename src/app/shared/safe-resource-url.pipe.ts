import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { isWebAddress } from '../core/links/web-address';

/**
 * A media address trusted for an embedded frame. Only http: and https: addresses are trusted,
 * unchanged; any other scheme (javascript:, data:, file: …) gives no address at all, so an
 * address from the backend can never run script inside the app.
 */
@Pipe({ name: 'safeResourceUrl' })
export class SafeResourceUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(url: string | null | undefined): SafeResourceUrl | null {
    if (!url || !isWebAddress(url)) return null;
    return this.sanitizer.bypassSecurityTrustResourceUrl(url);
  }
}
