import type { AnimationBuilder } from '@ionic/core/components';
import { prefersReducedMotion } from './motion';

let transition: Promise<AnimationBuilder | undefined> | null = null;

/**
 * Ionic's own page transition of the mode in use, with the system's reduced-motion setting (read
 * at each change, as it may change while the app runs: the new screen is then there at once). Its
 * code, with Ionic's animations, is not in the first bundle: the stack fetches it with the first
 * screen it pushes (beside that screen's code), and the app ahead of that once Home has settled.
 * Undefined when it could not be fetched (tried again at the next call); the stack then uses the
 * transition it fetches itself.
 */
export function loadPageTransition(): Promise<AnimationBuilder | undefined> {
  transition ??= import('@ionic/core/components').then(
    ({ iosTransitionAnimation, mdTransitionAnimation }): AnimationBuilder =>
      (baseEl, opts) => {
        const animation = (opts?.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(
          baseEl,
          opts,
        );
        return prefersReducedMotion() ? animation.duration(0) : animation;
      },
    () => {
      transition = null;
      return undefined;
    },
  );
  return transition;
}
