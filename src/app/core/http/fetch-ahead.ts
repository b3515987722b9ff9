import { isWebAddress } from '../links/web-address';

/** Images being fetched ahead, kept until they have arrived. */
const fetching = new Set<HTMLImageElement>();

/**
 * Fetches images that a screen is about to show, so that they are on their way (and then in the
 * browser's memory) before the screen has rendered the elements that show them. Empty addresses
 * and any that are no web address (javascript:, data: …) are skipped.
 */
export function fetchImagesAhead(
  urls: readonly (string | null | undefined)[],
  priority: 'high' | 'auto' = 'high',
): void {
  for (const url of urls) {
    if (typeof url !== 'string' || url === '' || !isWebAddress(url)) continue;
    const image = new Image();
    image.fetchPriority = priority;
    image.onload = image.onerror = () => fetching.delete(image);
    fetching.add(image);
    image.src = url;
  }
}
