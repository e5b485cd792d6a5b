/*
 * Drives the help sheet for missing reminders against a fake battery and fake notifications, so no
 * device is needed. The first test walks the whole path: open the sheet, read the battery state,
 * ask for the exemption, schedule a trial. The others cover the platform check and the order of
 * the makers' guides.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AlarmHelp, ALARM_HELP_TITLE, BATTERY_ASK, BATTERY_OFF, BATTERY_ON, TRY_NOW, TRY_SET, guidesFor } from './alarm_help';
import { PrayerNotify, TEST_REMINDER_ID } from '../reminders/prayer_notify';
import { createFakeBattery, battery } from '../../../core/platform/battery';
import { createFakeNotifications, notifications, type FakeNotifications } from '../../../core/platform/notifications';
import { Store } from '../../../core/state/store';

let fake: FakeNotifications;
beforeEach(() => {
  Store._resetForTests();
  fake = createFakeNotifications();
  notifications.swap(fake);
});
// PrayerNotify keeps its state outside the component, so it is cleared after each test.
afterEach(() => PrayerNotify._resetForTests());

describe('"لا تصل التنبيهات؟"', () => {
  it('shows the battery optimisation, asks for the exemption, and sets a trial a minute ahead on the chosen channel', async () => {
    const phone = createFakeBattery({ exempt: false, maker: 'xiaomi' });
    battery.swap(phone);
    Store.adhanVoice.value = true;
    render(<AlarmHelp />);
    fireEvent.click(screen.getByRole('button', { name: ALARM_HELP_TITLE }));
    await waitFor(() => expect(screen.getByText(BATTERY_ON)).toBeTruthy());
    // this phone's maker first
    expect(document.querySelector('.zv-alarm-help-list li strong')?.textContent).toBe('شاومي وريدمي وبوكو:');
    // Changed before the click, so that the state read after the request is already the exempt one
    // and the status line can switch to BATTERY_OFF.
    phone.current = { exempt: true, maker: 'xiaomi' };
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: BATTERY_ASK })); });
    expect(phone.asked).toBe(1);
    await waitFor(() => expect(screen.getByText(BATTERY_OFF)).toBeTruthy());
    // Taken before the click, so the trial's time minus this value is about 60 000 ms; the bounds
    // leave a second on either side.
    const before = Date.now();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: TRY_NOW })); });
    await waitFor(() => expect(screen.getByText(TRY_SET)).toBeTruthy());
    const trial = fake.scheduled.get(TEST_REMINDER_ID)!;
    expect([trial.channelId, trial.alarmClock]).toEqual(['zelvan_prayers_adhan', true]);
    expect(trial.at.getTime() - before).toBeGreaterThanOrEqual(59_000);
    expect(trial.at.getTime() - before).toBeLessThan(61_000);
  });

  it('is not offered on the web', () => {
    fake.kind = 'web';
    render(<AlarmHelp />);
    expect(screen.queryByRole('button', { name: ALARM_HELP_TITLE })).toBeNull();
  });

  // The last row's maker appears in no guide, so the list keeps its declared order. The length of
  // 5 shows that moving a guide to the front neither drops nor repeats one.
  it.each([
    ['samsung', 'سامسونج'], ['oppo', 'أوبو وريلمي'], ['realme', 'أوبو وريلمي'], ['vivo', 'فيفو'], ['huawei', 'هواوي'], ['google', 'سامسونج'],
  ])('the guides for %s start with %s', (maker, first) => {
    expect(guidesFor(maker)[0]!.name).toBe(first);
    expect(guidesFor(maker)).toHaveLength(5);
  });
});
