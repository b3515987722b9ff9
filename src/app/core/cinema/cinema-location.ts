/** The place schedules are asked for; only `city` is sent, as `search`. */
export interface CinemaLocation {
  /** None means all cities. */
  city?: string | null;
  country: string;
}
