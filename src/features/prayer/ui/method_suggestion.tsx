// The question whether to use the method of the place's own authority, with its two answers: "use"
// chooses it, "no" is remembered for this place so that it is not asked again there.
import { methodSuggestion } from '../logic/prayer_authority';
import type { PrayerPlace } from '../logic/prayer_places';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import './method_suggestion.css';

/** The question for `place` while its authority's method is not the chosen one; nothing otherwise. */
export function MethodSuggestionCard({ place, onAnswer }: { place: PrayerPlace; onAnswer?: () => void }) {
  const methodId = useObservable(Store.methodId);
  const declined = useObservable(Store.methodDeclined);
  const suggestion = methodSuggestion(place, methodId, declined);
  if (!suggestion) return null;
  return (
    <div className="zv-method-suggestion" role="region" aria-label="طريقة الحساب المعتمدة">
      <p className="zv-method-suggestion-text">{suggestion.question}</p>
      <div className="zv-method-suggestion-buttons">
        <button
          type="button"
          className="zv-method-suggestion-use"
          onClick={() => {
            Store.set('methodId', suggestion.methodId);
            onAnswer?.();
          }}
        >
          استخدام
        </button>
        <button
          type="button"
          className="zv-method-suggestion-no"
          onClick={() => {
            Store.set('methodDeclined', suggestion.placeKey);
            onAnswer?.();
          }}
        >
          لا
        </button>
      </div>
    </div>
  );
}
