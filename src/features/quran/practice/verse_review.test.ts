/*
 * Checks what markRecital writes to the review schedule and to the memorised value, using the real
 * Store over an empty preference map and a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPreferenceStore } from '../../../core/platform/preferences';
import { Store } from '../../../core/state/store';
import { markRecital } from './verse_review';

beforeEach(async () => {
  await Store.init(createPreferenceStore(new Map()));
  // Month 0 is January, so today is the 2nd: box 1 falls due one day later, box 2 two days later.
  Store.now = () => new Date(2027, 0, 2, 10);
});
afterEach(() => Store._resetForTests());

describe('marking a recited verse', () => {
  it('mastered verses enter and climb the schedule; a miss sends one back; the surah value only rises', () => {
    Store.set('memorize', { '1': 1 });
    markRecital(1, 2, true);
    expect(Store.memReview.value).toEqual({ '1:2': { box: 1, due: '2027-01-03' } });
    // 1:1 is not in the schedule: the run from the start is not there yet
    expect(Store.memorize.value).toEqual({ '1': 1 });
    markRecital(1, 1, true);
    markRecital(1, 3, true);
    expect(Store.memorize.value).toEqual({ '1': 3 });
    markRecital(1, 2, true);
    expect(Store.memReview.value['1:2']).toEqual({ box: 2, due: '2027-01-04' });
    markRecital(1, 2, false);
    expect(Store.memReview.value['1:2']).toEqual({ box: 1, due: '2027-01-03' });
    // A miss returns before the memorised value is touched, so sending 1:2 back leaves it at 3.
    expect(Store.memorize.value).toEqual({ '1': 3 });
  });

  it('a miss of a verse never mastered leaves the schedule as it is', () => {
    markRecital(2, 255, false);
    expect(Store.memReview.value).toEqual({});
  });
});
