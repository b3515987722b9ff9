import { environment } from '../../../environments/environment';

/** The screens that have an address of their own: a title's detail and a celebrity's detail. */
export type AddressedScreen = 'movie' | 'celeb';

/** The path of a screen's address, as the address bar shows it: `/movie/12`, `/celeb/7`. */
export function screenPath(kind: AddressedScreen, id: number): string {
  return `/${kind}/${id}`;
}

/** The public address of a screen, for sharing and links: always on the product's own host. */
export function screenAddress(kind: AddressedScreen, id: number): string {
  return `${environment.publicUrl}${screenPath(kind, id)}`;
}
