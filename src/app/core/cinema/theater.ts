import type { Id } from '../http/envelope';

/** One cinema. */
export interface Theater {
  id: Id;
  name?: string;
  address1?: string;
  /** May be empty or absent. */
  address2?: string;
  city?: string;
  state?: string;
  /** The chosen title's show times here; only in movie schedule lists. */
  showtimes?: string;
}

/** The theater's city and state, as "city, state". */
export function theaterPlace(theater: Theater): string {
  return [theater.city, theater.state].filter((part) => part).join(', ');
}
