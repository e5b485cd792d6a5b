import { createAnimation, type Animation } from '@ionic/react';

export const ZELVAN_FORWARD_MS = 550;
export const ZELVAN_REVERSE_MS = 380;
export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

interface TransitionOpts {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back' | 'root';
}

/**
 * The app's own page transition: the incoming page fades in, rises from 5 % of its height below
 * and grows from 0.96. Going back plays the same keyframes backwards on the page that leaves, so
 * the curve runs from its end: the page fades fast at first, then settles.
 */
export function zelvanPageRoute(_baseEl: HTMLElement, opts: unknown): Animation {
  const { enteringEl, leavingEl, direction } = opts as TransitionOpts;
  const back = direction === 'back';
  const root = createAnimation()
    .duration(back ? ZELVAN_REVERSE_MS : ZELVAN_FORWARD_MS)
    .easing(back ? EASE_IN_CUBIC : EASE_OUT_CUBIC);
  const enter = createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible');
  const rise = (a: Animation) => a
    .fromTo('opacity', '0', '1')
    .fromTo('transform', 'translateY(5%) scale(0.96)', 'translateY(0) scale(1)');
  if (back) {
    enter.fromTo('opacity', '1', '1');
    root.addAnimation(enter);
    if (leavingEl) root.addAnimation(rise(createAnimation().addElement(leavingEl)).direction('reverse'));
  } else {
    root.addAnimation(rise(enter));
    if (leavingEl) root.addAnimation(createAnimation().addElement(leavingEl).fromTo('opacity', '1', '1'));
  }
  return root;
}
