import type { AnimationBuilder } from '@ionic/core/components';
import { prefersReducedMotion } from './shared/motion';

/**
 * Ionic's own page transition of the mode in use, fetched once Home has settled (until then the
 * stack fetches it itself at its first push). With the system's reduced-motion setting, read at
 * each change as it may change while the app runs, the new screen is there at once.
 */
export async function loadPageTransition(): Promise<AnimationBuilder> {
  const { iosTransitionAnimation, mdTransitionAnimation } = await import('@ionic/core/components');
  return (baseEl, opts) => {
    const animation = (opts?.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(
      baseEl,
      opts,
    );
    return prefersReducedMotion() ? animation.duration(0) : animation;
  };
}
