/** The place schedules are asked for; only `city` is sent, as `search`. */
export interface CinemaLocation {
  /** None means all cities. */
  city?: string | null;
  country: string;
}

/** Every city: what the In-cinemas screen asks for unless a location was chosen. */
export const DEFAULT_LOCATION: CinemaLocation = { city: null, country: 'Nigeria' };
