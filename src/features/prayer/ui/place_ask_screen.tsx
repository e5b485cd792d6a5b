// The first start's question "where do you pray?": my location (a position fix), a place by hand, or
// one of the table's cities with the city of the device's zone marked; "later" keeps the city as it
// is. Any answer is remembered, so the question comes once per account; a chosen place whose
// authority uses another method offers that method before the screen closes.
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonModal } from '@ionic/react';
import { methodSuggestion, tableCityOfZone } from '../logic/prayer_authority';
import { deviceZone } from '../../../core/platform/device_zone';
import { Store } from '../../../core/state/store';
import { prayerSetup } from '../prayer_setup';
import { PlaceForm, PlaceList } from './place_picker';
import { MethodSuggestionCard } from './method_suggestion';
import { faultLog } from '../../../core/lib/fault_log';
import './place_ask.css';

function deviceZoneOrNone(): string | undefined {
  try {
    return deviceZone.current();
  } catch (e) {
    faultLog.note('prayer.place-ask.zone', e);
    return undefined;
  }
}

export function PlaceAskScreen({ onDone }: { onDone: () => void }) {
  const [open, setOpen] = useState(true);
  const [step, setStep] = useState<'list' | 'form' | 'method'>('list');
  const preselected = useMemo(() => {
    const zone = deviceZoneOrNone();
    return (zone !== undefined ? tableCityOfZone(zone)?.id : undefined) ?? Store.cityId.value;
  }, []);
  const body = useRef<HTMLDivElement>(null);
  // the marked city in view: once the screen is up, and on coming back from the form
  const showMarked = () => {
    const marked = body.current?.querySelector<HTMLElement>('.zv-prayers-sheet-list [aria-current="true"]');
    if (typeof marked?.scrollIntoView === 'function') marked.scrollIntoView({ block: 'center' });
  };
  const presented = useRef(false);
  useEffect(() => {
    if (step === 'list' && presented.current) showMarked();
  }, [step]);

  const close = () => setOpen(false);
  // a place is set: asked; then the authority's method, if it is another
  const placed = () => {
    Store.set('placeAsked', true);
    const setup = prayerSetup();
    if (methodSuggestion(setup.place, setup.method.id, Store.methodDeclined.value)) setStep('method');
    else close();
  };

  return (
    <IonModal
      isOpen={open}
      className="zv-place-ask-modal"
      backdropDismiss={false}
      onDidPresent={() => {
        presented.current = true;
        showMarked();
      }}
      onDidDismiss={onDone}
      htmlAttributes={{ 'aria-label': 'أين تصلّي؟' }}
    >
      <div className="zv-place-ask" ref={body} data-testid="place-ask">
        <h1 className="zv-place-ask-title">أين تصلّي؟</h1>
        {step === 'list' && <PlaceList selectedId={preselected} onClose={placed} onAdd={() => setStep('form')} />}
        {step === 'form' && <PlaceForm onBack={() => setStep('list')} onSaved={placed} />}
        {step === 'method' && (
          <div className="zv-place-ask-method">
            <MethodSuggestionCard place={prayerSetup().place} onAnswer={close} />
          </div>
        )}
        {step !== 'method' && (
          <div className="zv-place-ask-foot">
            <button
              type="button"
              className="zv-place-ask-later"
              onClick={() => {
                Store.set('placeAsked', true);
                close();
              }}
            >
              لاحقًا
            </button>
          </div>
        )}
      </div>
    </IonModal>
  );
}
