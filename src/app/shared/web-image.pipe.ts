import { Pipe, PipeTransform } from '@angular/core';
import { isWebAddress } from '../core/links/web-address';

/** An image address from the backend when it is a web address (http, https or the app's own). */
export function webImage(url: unknown): string | null {
  return typeof url === 'string' && url.trim() !== '' && isWebAddress(url) ? url : null;
}

/**
 * An image address fit for `[attr.src]`: any other scheme (javascript:, data: …) or a value that
 * is no text gives no address, so the image is not even tried.
 */
@Pipe({ name: 'webImage' })
export class WebImagePipe implements PipeTransform {
  transform(url: unknown): string | null {
    return webImage(url);
  }
}
