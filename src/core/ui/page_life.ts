// A page's enter and leave moments, for screens inside a route page. The toolkit's own hooks keep
// every callback they were given for the life of the page element, and a note per callback per
// visit, so a page shown again and again (the surah viewer) kept each earlier screen's closures,
// and with them its whole tree: these hooks take their callback back when the screen unmounts.
import { useContext, useEffect, useRef } from 'react';
import { IonLifeCycleContext, type LifeCycleCallback } from '@ionic/react';

type Moment = 'WillEnter' | 'WillLeave' | 'DidLeave';

// the lists the context keeps its callbacks in (public fields of its default implementation)
type Lists = Partial<Record<`ionView${Moment}Callbacks`, LifeCycleCallback[]>>;

function usePageMoment(moment: Moment, callback: () => void): void {
  const context = useContext(IonLifeCycleContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    // no id: the context then keeps no note of it per visit
    const run: LifeCycleCallback = () => {
      latest.current();
    };
    context[`onIonView${moment}`](run);
    return () => {
      const list = (context as unknown as Lists)[`ionView${moment}Callbacks`];
      const at = list?.indexOf(run) ?? -1;
      if (at >= 0) list!.splice(at, 1);
    };
  }, [context, moment]);
}

export function usePageWillEnter(callback: () => void): void {
  usePageMoment('WillEnter', callback);
}

export function usePageWillLeave(callback: () => void): void {
  usePageMoment('WillLeave', callback);
}

export function usePageDidLeave(callback: () => void): void {
  usePageMoment('DidLeave', callback);
}
