/*
 * Follows a fault from being noted to the copied text: how many entries are kept, how an error of
 * whatever shape is labelled, what is taken out of its texts and how it is printed. Tests that
 * compare times give the log a clock of their own. The faultAt test works on the app's shared log,
 * because that is where the handler writes.
 */
import { describe, expect, it } from 'vitest';
import { createFaultLog, FAULT_LOG_LIMIT, faultAt, faultLog, faultLogText, scrubbed } from './fault_log';

/**
 * Months count from 0, so this is 7 March 2026, 14:05 UTC, with n as the seconds.
 */
const at = (n: number) => new Date(Date.UTC(2026, 2, 7, 14, 5, n));

describe('the fault log', () => {
  it(`keeps the last ${FAULT_LOG_LIMIT} entries, oldest first, and drops the oldest beyond`, () => {
    let n = 0;
    const log = createFaultLog(FAULT_LOG_LIMIT, () => at(n));
    // With a limit of 100, 105 notes go in: 0 to 4 fall out, 5 to 104 stay. The texts differ each
    // time, since equal faults in a row would fold into one entry.
    for (n = 0; n < FAULT_LOG_LIMIT + 5; n++) log.note(`place.${n}`, new Error(`fault ${n}`));
    const kept = log.entries();
    expect(kept).toHaveLength(FAULT_LOG_LIMIT);
    expect(kept[0]!.place).toBe('place.5');
    expect(kept.at(-1)!.place).toBe(`place.${FAULT_LOG_LIMIT + 4}`);
  });

  it('gives out what it held, unchanged by later entries', () => {
    const log = createFaultLog(2);
    log.note('a', new Error('1'));
    // entries() hands out the log's own array, not a copy. This view stays at ['a'] because note()
    // builds a new array instead of changing the old one.
    const before = log.entries();
    log.note('b', new Error('2'));
    log.note('c', new Error('3'));
    expect(before.map((f) => f.place)).toEqual(['a']);
    expect(log.entries().map((f) => f.place)).toEqual(['b', 'c']);
  });

  // The kind is the first of these that is found: a non-empty text in `kind`, one in `name`, then
  // the typeof. A missing message becomes an empty text.
  it.each([
    ['an error with a kind of its own', Object.assign(new Error('schedule 5 refused'), { kind: 'refused' }), 'refused', 'schedule 5 refused'],
    ['a DOMException, by its name', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 'QuotaExceededError', 'The quota has been exceeded.'],
    ['a TypeError', new TypeError('x is undefined'), 'TypeError', 'x is undefined'],
    ['a plugin\'s rejection that is no Error', { message: 'Share canceled', code: undefined }, 'object', 'Share canceled'],
    ['a thrown text', 'no worker', 'string', 'no worker'],
    ['nothing at all', undefined, 'undefined', ''],
    ['a message over several lines', new Error('first\n  second'), 'Error', 'first second'],
  ])('%s: its kind and message', (_name, error, kind, message) => {
    const log = createFaultLog(10, () => at(0));
    log.note('core.test', error);
    expect(log.entries()).toEqual([{ at: at(0), place: 'core.test', kind, message, times: 1 }]);
  });

  it('takes the same fault in a row as one entry with its count and latest time, and a different one apart', () => {
    let n = 0;
    // The clock moves one second per note, so the folded entry carries at(2), the time of its
    // third note. A new fault is compared with the last entry alone, which is why 'no plugin'
    // after 'other' starts again at 1.
    const log = createFaultLog(10, () => at(n++));
    for (let i = 0; i < 3; i++) log.note('prayer.notify.platform', new Error('no plugin'));
    log.note('prayer.notify.platform', new Error('other'));
    log.note('prayer.notify.platform', new Error('no plugin'));
    expect(log.entries().map((f) => [f.message, f.times, f.at])).toEqual([['no plugin', 3, at(2)], ['other', 1, at(3)], ['no plugin', 1, at(4)]]);
  });

  it('cuts a long message short', () => {
    const log = createFaultLog();
    log.note('core.test', new Error('x'.repeat(1000)));
    // 1000 characters become 299 and an ellipsis, 300 in all.
    expect(log.entries()[0]!.message.length).toBeLessThanOrEqual(300);
  });

  it('faultAt notes a rejection in the app\'s log and settles with undefined', async () => {
    // The log is shared by the whole module, so it is emptied for the exact list below to hold.
    faultLog.clear();
    await expect(Promise.reject(new Error('bars')).catch(faultAt('theme.bars'))).resolves.toBeUndefined();
    expect(faultLog.entries().map((f) => [f.place, f.message])).toEqual([['theme.bars', 'bars']]);
  });
});

describe('nothing personal in it', () => {
  // The address pattern stops at colons, quotes and brackets, so the rest of a stored key stays
  // readable. It asks for neither a dot after the "@" nor Latin letters.
  it.each([
    ['an address', 'login failed for sara@x.io', 'login failed for <email>'],
    ['an address in a stored key', 'write u:sara.k@mail.example.com:favs refused', 'write u:<email>:favs refused'],
    ['an address without a dot after the "@"', 'who: a@b', 'who: <email>'],
    ['an address in quotes', 'key "omar+1@x.io" missing', 'key "<email>" missing'],
    ['an Arabic address', 'علي@مثال.مصر غير موجود', '<email> غير موجود'],
    ['a position', 'no zone at 30.0444,31.2357', 'no zone at <number>,<number>'],
    ['a negative position', 'fix -33.8688 151.2093', 'fix <number> <number>'],
  ])('%s is taken out', (_name, text, clean) => {
    expect(scrubbed(text)).toBe(clean);
  });

  it.each([
    ['an HTTP status', 'asset assets/quran/quran_uthmani.json: HTTP 404'],
    ['a version', 'version 2.0.0'],
    ['an id and an instant', 'notification 2026010103: time already past'],
    ['a scoped package', 'module @capacitor/core not found'],
  ])('%s stays', (_name, text) => {
    expect(scrubbed(text)).toBe(text);
  });

  it('scrubs the place, the kind and the message of an entry', () => {
    const log = createFaultLog();
    // Each field is scrubbed before it is cut to length; a cut made first could leave half an
    // address that the pattern no longer matches.
    log.note('account:sara@x.io', Object.assign(new Error('u:sara@x.io:city at 30.0444'), { kind: 'x@y.z' }));
    expect(log.entries()[0]).toMatchObject({ place: 'account:<email>', kind: '<email>', message: 'u:<email>:city at <number>' });
  });
});

describe('the copied text', () => {
  it('the app and its version first, then one line per entry, oldest first', () => {
    const log = createFaultLog(10, () => at(9));
    log.note('prayer.notify.schedule', Object.assign(new Error('schedule 5 refused'), { kind: 'refused' }));
    log.note('platform.sw.register', 'no');
    log.note('core.empty', new Error(''));
    log.note('core.empty', new Error(''));
    // The colon appears only with a message and the count only above 1. The empty last item stands
    // for the line break that ends the text.
    expect(faultLogText('2.0.0', log.entries())).toBe([
      'زيلفان 2.0.0',
      '2026-03-07T14:05:09.000Z prayer.notify.schedule refused: schedule 5 refused',
      '2026-03-07T14:05:09.000Z platform.sw.register string: no',
      '2026-03-07T14:05:09.000Z core.empty Error (×2)',
      '',
    ].join('\n'));
  });
});
