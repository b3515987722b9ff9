/** Price type constants of a title. */
export class MoviePrice {
  static readonly FREE_PRICE_TYPE = 'Free';
  static readonly FIXED_PRICE_TYPE = 'Fixed';
}

/** How a title is sold. */
export interface Price {
  type: string;
}
