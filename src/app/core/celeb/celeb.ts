import type { Id } from '../http/envelope';

/** A celebrity; lists carry the fields their rows show, `getCeleb` all of them. */
export interface Celeb {
  id: Id;
  name?: string;
  /** May be absent or empty; screens then show the default photo. */
  defaultPhoto?: string;
  birthName?: string;
  dateOfBirth?: string;
  birthPlace?: string;
  birthCountry?: string;
  biography?: string;
}
