/** Where the advertising banner sits: used when it is created and by every screen that shows it. */
export const ADMOB_POSITION = 'BOTTOM_CENTER' as const;
export type BannerPosition = 'TOP_CENTER' | 'CENTER' | 'BOTTOM_CENTER';
