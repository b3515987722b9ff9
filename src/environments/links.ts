import type { LinkSettings } from './build-environment';

// The About screen's outgoing links, the same for every build. Kept apart from `environment`,
// which the first bundle carries, so that only the About screen's code holds them.
export const links: LinkSettings = {
  tosUrl: 'https://tolvrin.app/legal',
  appSupportEmail: 'support@tolvrin.app',
};
