/*
 * Renders the whole prayers screen against the real store and checks the list of times, the
 * highlighted row, and how choices made by tapping or through the store show up again. Tests that
 * depend on the time set the clock before rendering, because the screen takes its instant once,
 * when it opens. Expected times are compared as displayed text, in Arabic digits. The store is
 * reset before each test, so settings a test does not touch hold their defaults.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { Store } from '../../../core/state/store';
import { PrayerNotify } from '../reminders/prayer_notify';
import { AdhanService } from '../reminders/adhan';
import { PrayersScreen } from './prayers_screen';

/**
 * Reads the rows as displayed. `bold`, `marked` and `badge` are kept apart because sunrise may be
 * bold without the other two. The Imsak row shares the class, so on a day in Ramadan it would come
 * first and shift the positions.
 */
const rows = (container: HTMLElement) =>
  [...container.querySelectorAll('.zv-prayers-time')].map((li) => ({
    name: li.querySelector('.zv-prayers-time-name')!.textContent,
    time: li.querySelector('.zv-prayers-time-value')!.textContent,
    bold: li.classList.contains('bold'),
    marked: li.classList.contains('next'),
    badge: li.querySelector('.zv-prayers-badge') !== null,
  }));

/** The instant Cairo's clock (+2) reads that time on 1 January 2026. */
const cairoAt = (h: number, m: number) => new Date(Date.UTC(2026, 0, 1, h - 2, m));
/** The instant London's clock (+1) reads that time on 21 June 2026. */
const londonSummerAt = (h: number, m: number) => new Date(Date.UTC(2026, 5, 21, h - 1, m));

describe('PrayersScreen', () => {
  beforeEach(() => {
    Store._resetForTests();
    // Fakes Date alone; the timers stay real, so waitFor can still poll.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Removes the spies on the reminder and adhan services, which would otherwise last into the
    // next test.
    vi.restoreAllMocks();
  });

  it.each([
    // between Fajr and sunrise: sunrise is bold, but sunrise is no prayer, so nothing is marked
    // on Cairo's clock (+2 in winter), whatever the zone the tests run in
    ['05:40, before sunrise', cairoAt(5, 40), { bold: ['الشروق'], marked: [] as string[] }],
    ['21:00, after Isha', cairoAt(21, 0), { bold: ['الفجر'], marked: ['الفجر'] }],
    ['12:00, after Dhuhr', cairoAt(12, 0), { bold: ['العصر'], marked: ['العصر'] }],
  ])('marks the next time at %s', (_name, now, expected) => {
    vi.setSystemTime(now);
    const { container } = render(<PrayersScreen />);
    const r = rows(container);
    expect(r.filter((x) => x.bold).map((x) => x.name)).toEqual(expected.bold);
    expect(r.filter((x) => x.marked).map((x) => x.name)).toEqual(expected.marked);
    // Badge and `next` class must agree, so both are held against the same expected names.
    expect(r.filter((x) => x.badge).map((x) => x.name)).toEqual(expected.marked);
  });

  it('shows a dash for a time the sun never reaches', () => {
    vi.setSystemTime(londonSummerAt(10, 0));
    act(() => {
      Store.set('cityId', 'london');
      Store.set('methodId', 'mwl');
    });
    const { container } = render(<PrayersScreen />);
    // Fajr and Isha, the first and last rows, have no time here because no high-latitude rule is
    // chosen; the four between them are unaffected.
    expect(rows(container).map((x) => x.time)).toEqual(['—', '٠٤:٤٣', '١٣:٠٢', '١٧:٢٥', '٢١:٢٢', '—']);
  });

  it('follows a city change in its subtitle and times, keeping the moment it opened', () => {
    vi.setSystemTime(cairoAt(21, 0));
    const { container, getByText } = render(<PrayersScreen />);
    getByText('القاهرة — الهيئة المصرية العامة للمساحة');
    // The clock goes back to noon after the screen has opened. Had the city change made the screen
    // read it again, Fajr would no longer be the marked time.
    vi.setSystemTime(cairoAt(12, 0));
    act(() => Store.set('cityId', 'mecca'));
    getByText('مكة المكرمة — الهيئة المصرية العامة للمساحة');
    expect(rows(container).filter((x) => x.marked).map((x) => x.name)).toEqual(['الفجر']);
  });

  it('offers Saudi Arabia’s method for Mecca; "use" chooses it, and only Umm al-Qura shows the Ramadan note', () => {
    vi.setSystemTime(cairoAt(12, 0));
    const note = 'رمضان: العشاء بعد ساعتين';
    act(() => Store.set('cityId', 'mecca'));
    const { getByRole, queryByText, queryByRole } = render(<PrayersScreen />);
    const offer = getByRole('region', { name: 'طريقة الحساب المعتمدة' });
    expect(offer.textContent).toContain('طريقة الحساب المعتمدة في السعودية: أم القرى — استخدامها؟');
    expect(queryByText(note)).toBeNull();
    act(() => { fireEvent.click(getByRole('button', { name: 'استخدام' })); });
    // Once the suggested method is the stored one there is nothing left to suggest, so the card
    // disappears by itself.
    expect([Store.methodId.value, queryByRole('region', { name: 'طريقة الحساب المعتمدة' })]).toEqual(['makkah', null]);
    expect(queryByText(note)).not.toBeNull();
    // The note belongs to the method and not to the place: Mecca stays chosen, and the note still
    // goes.
    act(() => Store.set('methodId', 'qatar'));
    expect(queryByText(note)).toBeNull();
  });

  it('hands the reminder switch to the reminders; the voice switch stores, and previews the adhan when turned on', async () => {
    // The mock still writes the store, because the switch's handler leaves that to setEnabled and
    // the expectations below read the stored value.
    const reschedule = vi.spyOn(PrayerNotify, 'setEnabled').mockImplementation(async (on) => {
      Store.set('notifyEnabled', on);
    });
    // Keeps the adhan from playing and counts the calls.
    const preview = vi.spyOn(AdhanService, 'preview').mockResolvedValue();
    const { container } = render(<PrayersScreen />);
    // The first two toggles in page order. The settings card stands above the other reminders,
    // whose switches follow in the same query, so moving the cards would break this line.
    const [notify, voice] = [...container.querySelectorAll('ion-toggle')];
    await waitFor(() => expect(notify).toBeTruthy());

    act(() => { fireEvent(voice!, new CustomEvent('ionChange', { detail: { checked: true } })); });
    // The voice switch stores its own value and leaves the reminders off.
    expect([Store.notifyEnabled.value, Store.adhanVoice.value]).toEqual([false, true]);
    expect(reschedule).not.toHaveBeenCalled();

    act(() => { fireEvent(notify!, new CustomEvent('ionChange', { detail: { checked: true } })); });
    expect([Store.notifyEnabled.value, Store.adhanVoice.value]).toEqual([true, true]);
    expect(reschedule).toHaveBeenCalledTimes(1);

    // a second change still acts: the handler holds no value from the first render
    act(() => { fireEvent(notify!, new CustomEvent('ionChange', { detail: { checked: false } })); });
    act(() => { fireEvent(voice!, new CustomEvent('ionChange', { detail: { checked: false } })); });
    expect([Store.notifyEnabled.value, Store.adhanVoice.value]).toEqual([false, false]);
    expect(reschedule).toHaveBeenCalledTimes(2);
    // Two changes of the voice switch but one preview: turning it off plays nothing.
    expect(preview).toHaveBeenCalledTimes(1);
  });
});

describe('PrayersScreen calculation settings', () => {
  beforeEach(() => {
    Store._resetForTests();
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  // Looks a choice up by its exact text. A label that matches nothing gives undefined despite the
  // `!`, and the test then fails where the result is used.
  const radio = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('[role="radio"]')].find((b) => b.textContent === name)!;
  const times = (container: HTMLElement) => rows(container).map((x) => x.time);

  it('holds London’s missing midsummer Fajr and Isha by the chosen rule, marks them and says why', () => {
    vi.setSystemTime(londonSummerAt(10, 0));
    act(() => {
      Store.set('cityId', 'london');
      Store.set('methodId', 'mwl');
    });
    const { container, getByText } = render(<PrayersScreen />);
    expect(radio('بدون').getAttribute('aria-checked')).toBe('true');
    act(() => { fireEvent.click(radio('سُبع الليل')); });
    expect(Store.hlRule.value).toBe('seventh');
    // The night from sunset at 21:22 to sunrise at 04:43 lasts 441 minutes, and a seventh of it is
    // 63. Fajr is thus 04:43 less 1:03, which is 03:40, and Isha is 21:22 plus 1:03, which is
    // 22:25.
    expect(times(container)).toEqual(['٠٣:٤٠', '٠٤:٤٣', '١٣:٠٢', '١٧:٢٥', '٢١:٢٢', '٢٢:٢٥']);
    const marked = [...container.querySelectorAll('.zv-prayers-time')].filter((li) => li.querySelector('.zv-prayers-rule-mark'));
    expect(marked.map((li) => li.querySelector('.zv-prayers-time-name')!.textContent)).toEqual(['الفجر', 'العشاء']);
    getByText(/مقدَّر بقاعدة «سُبع الليل»/);
    act(() => { fireEvent.click(radio('بدون')); });
    // Taking the rule away brings back both dashes and removes the note.
    expect(times(container)).toEqual(['—', '٠٤:٤٣', '١٣:٠٢', '١٧:٢٥', '٢١:٢٢', '—']);
    expect(container.querySelector('.zv-prayers-rule-note')).toBeNull();
  });

  it('takes the Hanafi Asr and the minute steppers at once, within ±30', () => {
    vi.setSystemTime(cairoAt(10, 0));
    const { container, getByLabelText } = render(<PrayersScreen />);
    act(() => { fireEvent.click(radio('الحنفي (ظل المثلين)')); });
    expect(Store.asrSchool.value).toBe('hanafi');
    expect(times(container)[3]).toBe('١٥:٢٩');
    act(() => { fireEvent.click(getByLabelText('تأخير الفجر دقيقة')); });
    act(() => { fireEvent.click(getByLabelText('تأخير الفجر دقيقة')); });
    act(() => { fireEvent.click(getByLabelText('تقديم العشاء دقيقة')); });
    // One slot per time in the order of the list, Fajr first and Isha last: two taps later for
    // Fajr, one tap earlier for Isha.
    expect([...Store.adjustments.value]).toEqual([2, 0, 0, 0, 0, -1]);
    // The displayed times already contain the adjustments, two minutes added to Fajr and one taken
    // off Isha.
    expect(times(container)).toEqual(['٠٥:٢١', '٠٦:٥١', '١١:٥٩', '١٥:٢٩', '١٧:٠٦', '١٨:٢٨']);
    expect(getByLabelText('الفجر: +٢ د')).toBeTruthy();
    // At either limit the button that would go past it is disabled: Fajr cannot move earlier than
    // −30, nor Isha later than +30.
    act(() => Store.set('adjustments', [-30, 0, 0, 0, 0, 30]));
    expect((getByLabelText('تقديم الفجر دقيقة') as HTMLButtonElement).disabled).toBe(true);
    expect((getByLabelText('تأخير العشاء دقيقة') as HTMLButtonElement).disabled).toBe(true);
    act(() => { fireEvent.click(container.querySelector('.zv-calc-reset')!); });
    expect([...Store.adjustments.value]).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('shows an own place in another zone by that zone’s clock, naming the zone and its date', () => {
    // 23:30 on 31 December in Cairo is already 06:30 on 1 January in Tokyo
    vi.setSystemTime(new Date(Date.UTC(2026, 11, 31, 21, 30)));
    act(() => {
      // The city id `loc` stands for the stored own place, so the place itself is stored first.
      Store.set('loc', { name: 'طوكيو', lat: 35.6762, lng: 139.6503, tz: 'Asia/Tokyo' });
      Store.set('cityId', 'loc');
      Store.set('methodId', 'mwl');
    });
    const { container, getByText } = render(<PrayersScreen />);
    getByText('طوكيو — رابطة العالم الإسلامي');
    // 21:30 UTC plus nine hours is 06:30 on the next day, so the line carries the new year's date.
    expect(container.querySelector('.zv-prayers-zone')!.textContent).toBe('بتوقيت طوكيو (غرينتش +٩) — ١/١/٢٠٢٧');
    // after Fajr and before sunrise there: sunrise is bold
    expect(rows(container).filter((x) => x.bold).map((x) => x.name)).toEqual(['الشروق']);
    expect(container.querySelector('[aria-label="المدينة: طوكيو"]')).not.toBeNull();
  });
});
