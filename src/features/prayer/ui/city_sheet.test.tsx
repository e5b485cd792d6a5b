/*
 * Exercises the place sheet through the DOM and checks what ends up in the Store. The first group
 * replaces the geolocator with a fake that gives a fix, a failure or no answer at all; the second
 * fills in the form for a place typed by hand. A successful path stores the place in loc, sets
 * cityId to 'loc' and calls onClose, while a failed or abandoned one must leave both values as
 * they were. Each group resets the Store before every test, which gives the start state of 'cairo'
 * and no own place.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { zoneArabicName } from '../logic/zone_names';
import { Store } from '../../../core/state/store';
import { createFakeGeolocator, geolocator } from '../../../core/platform/geolocation';
import { CitySheet } from './city_sheet';
import { GEO_MESSAGES, LOCATE_TIMEOUT_MS } from './place_picker';

/**
 * onClose is only a spy and isOpen stays true, so the sheet remains mounted after it asks to
 * close. selectedId is a plain prop here, so a test that stores another city has to pass the same
 * id.
 */
function openSheet(selectedId = 'cairo') {
  const onClose = vi.fn();
  const view = render(<CitySheet isOpen selectedId={selectedId} onClose={onClose} />);
  return { ...view, onClose };
}

/**
 * Matches either the visible text or the aria-label, which also finds buttons that show just an
 * icon. The "!" only quiets the type checker: without a match the result is undefined, and the
 * checks for an absent button rely on that.
 */
const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name)!;

describe('my location', () => {
  beforeEach(() => Store._resetForTests());
  // One test switches to fake timers; restoring them here, not at its end, also covers the case
  // where that test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('stores the fix as the own place, named after the city within 25 km, and selects it', async () => {
    const geo = createFakeGeolocator({ lat: 51.5072, lng: -0.1276 });
    geolocator.swap(geo);
    const { onClose } = openSheet();
    await waitFor(() => expect(button('موقعي الحالي')).toBeTruthy());
    await act(async () => { fireEvent.click(button('موقعي الحالي')); });
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The fake records the timeout of each request, so this proves both the limit passed on and
    // that a single click asked once.
    expect(geo.asked).toEqual([LOCATE_TIMEOUT_MS]);
    expect(Store.cityId.value).toBe('loc');
    // The coordinates are kept exactly as received. The nearby city lends only its name; the zone
    // is the device's own, so the expected value is computed and does not depend on the machine
    // running the test.
    expect(Store.loc.value).toEqual({ name: 'موقعي (لندن)', lat: 51.5072, lng: -0.1276, tz: Intl.DateTimeFormat().resolvedOptions().timeZone });
  });

  it.each([
    ['refused', 'denied', GEO_MESSAGES.denied],
    ['unavailable', 'unavailable', GEO_MESSAGES.unavailable],
    ['location off', 'off', 'خدمة الموقع متوقفة في الجهاز'],
  ] as const)('%s: says so and keeps the stored city', async (_name, answer, message) => {
    geolocator.swap(createFakeGeolocator(answer));
    // A city other than the default, so that a failure which reset the choice to 'cairo' would be
    // noticed.
    Store.set('cityId', 'mecca');
    const { onClose, findByRole } = openSheet('mecca');
    await waitFor(() => expect(button('موقعي الحالي')).toBeTruthy());
    await act(async () => { fireEvent.click(button('موقعي الحالي')); });
    expect((await findByRole('alert')).textContent).toBe(message);
    expect([Store.cityId.value, Store.loc.value, onClose.mock.calls.length]).toEqual(['mecca', null, 0]);
  });

  it('location off: a button opens the device settings; other failures show none', async () => {
    const geo = createFakeGeolocator('off');
    geolocator.swap(geo);
    openSheet();
    await waitFor(() => expect(button('موقعي الحالي')).toBeTruthy());
    await act(async () => { fireEvent.click(button('موقعي الحالي')); });
    await waitFor(() => expect(button('فتح إعدادات الموقع')).toBeTruthy());
    fireEvent.click(button('فتح إعدادات الموقع'));
    expect(geo.settingsOpened).toBe(1);
    // The same fake now fails in another way, so the second click must both replace the message
    // and take away the settings button left from the first.
    geo.answer = 'timeout';
    await act(async () => { fireEvent.click(button('موقعي الحالي')); });
    await waitFor(() => expect(document.querySelector('[role="alert"]')?.textContent).toBe(GEO_MESSAGES.timeout));
    expect(button('فتح إعدادات الموقع')).toBeUndefined();
  });

  it('shows the ring while it waits and gives up after 15 seconds', async () => {
    // Switched on before the sheet is rendered, so the location timeout runs on the fake clock and
    // the test need not wait for it.
    vi.useFakeTimers();
    geolocator.swap(createFakeGeolocator('never'));
    openSheet();
    await act(async () => { await vi.advanceTimersByTimeAsync(50); });
    await act(async () => { fireEvent.click(button('موقعي الحالي')); });
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(button('موقعي الحالي').disabled).toBe(true);
    // Stops 100 ms short of the limit, where no message may show yet; the next step of 200 ms ends
    // 100 ms past it. As the fake never answers, only the timeout can end the wait.
    await act(async () => { await vi.advanceTimersByTimeAsync(LOCATE_TIMEOUT_MS - 100); });
    expect(document.querySelector('[role="alert"]')).toBeNull();
    await act(async () => { await vi.advanceTimersByTimeAsync(200); });
    expect(document.querySelector('[role="alert"]')?.textContent).toBe(GEO_MESSAGES.timeout);
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    expect(Store.cityId.value).toBe('cairo');
  });

  it('lists the stored own place at the top, checked when selected', async () => {
    Store.set('loc', { name: 'بيتي', lat: 30, lng: 31, tz: 'Africa/Cairo' });
    Store.set('cityId', 'loc');
    openSheet('loc');
    await waitFor(() => expect(button('بيتي')).toBeTruthy());
    const entries = [...document.querySelectorAll('.zv-prayers-entry')];
    expect(entries[0]!.textContent).toBe('بيتي');
    expect(entries[0]!.getAttribute('aria-current')).toBe('true');
    // Exactly one entry may be marked as current, so selecting the own place must not leave a
    // listed city marked too.
    expect(entries.filter((e) => e.getAttribute('aria-current'))).toHaveLength(1);
  });
});

describe('a place by hand', () => {
  beforeEach(() => Store._resetForTests());

  // Replaces the field's whole value in one change event rather than adding to it, so a field can
  // be corrected by calling this again.
  const type = (id: string, value: string) => fireEvent.change(document.getElementById(id)!, { target: { value } });

  it('names every wrong field, then stores a place typed in Arabic-Indic digits with the zone chosen from the list', async () => {
    const { onClose } = openSheet();
    await waitFor(() => expect(button('إضافة موقع')).toBeTruthy());
    act(() => { fireEvent.click(button('إضافة موقع')); });
    // ٩٥ is 95, outside the range of -90 to 90, while the name and the longitude are still empty.
    // One attempt to save therefore has to report three errors, in the order of the fields.
    type('zv-place-lat', '٩٥');
    act(() => { fireEvent.click(button('حفظ الموقع')); });
    const alerts = [...document.querySelectorAll('[role="alert"]')].map((a) => a.textContent);
    expect(alerts).toEqual(['اكتب اسمًا للموقع', 'خط العرض رقم بين −٩٠ و٩٠، مثل ٥١٫٥', 'خط الطول رقم بين −١٨٠ و١٨٠، مثل −٠٫١٢']);
    expect(document.getElementById('zv-place-lat')!.getAttribute('aria-invalid')).toBe('true');
    // A rejected form must not touch the Store, so the city is still the default.
    expect(Store.cityId.value).toBe('cairo');

    type('zv-place-name', 'طوكيو');
    // Arabic-Indic digits with the Arabic decimal separator here, Latin digits for the longitude
    // below; both must be stored as plain numbers, 35.6762 and 139.6503.
    type('zv-place-lat', '٣٥٫٦٧٦٢');
    type('zv-place-lng', '139.6503');
    // found in Arabic as in Latin letters, named in Arabic
    type('zv-place-zone-search', 'طوكيو');
    expect([...document.querySelectorAll('.zv-place-zone')].map((z) => z.textContent)).toEqual(['طوكيو (+٩)']);
    // Typing a new search narrows the list afresh; the zone is not taken until its entry is
    // clicked.
    type('zv-place-zone-search', 'tokyo');
    const zones = [...document.querySelectorAll('.zv-place-zone')];
    expect(zones.map((z) => z.textContent)).toEqual(['طوكيو (+٩)']);
    act(() => { fireEvent.click(zones[0]!); });
    act(() => { fireEvent.click(button('حفظ الموقع')); });
    expect(Store.loc.value).toEqual({ name: 'طوكيو', lat: 35.6762, lng: 139.6503, tz: 'Asia/Tokyo' });
    expect(Store.cityId.value).toBe('loc');
    expect(onClose).toHaveBeenCalled();
  });

  it('defaults the zone to the device’s and goes back to the list without storing anything', async () => {
    openSheet();
    await waitFor(() => expect(button('إضافة موقع')).toBeTruthy());
    act(() => { fireEvent.click(button('إضافة موقع')); });
    // Read from the running machine, so the test holds in any time zone. Where no Arabic name
    // exists, the sheet is expected to show the zone id with its underscores turned into spaces.
    const device = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // named in Arabic where the zone has an Arabic name
    expect(document.querySelector('.zv-place-zone-chosen bdi')!.textContent).toContain(zoneArabicName(device) ?? device.replace(/_/g, ' '));
    act(() => { fireEvent.click(button('رجوع')); });
    // This button belongs to the list view, so finding it shows that the form has given way to the
    // list while the sheet stayed open.
    expect(button('موقعي الحالي')).toBeTruthy();
    expect([Store.cityId.value, Store.loc.value]).toEqual(['cairo', null]);
  });
});
