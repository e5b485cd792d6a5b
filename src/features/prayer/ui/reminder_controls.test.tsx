/*
 * Checks the choice of text and action first as a plain function call, one row per combination of
 * status, switch and platform, then through the mounted component driven by status changes. The
 * status and the switch are module-wide state shared by the tests, so both are reset around each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReminderStateLine, reminderLine } from './reminder_controls';
import { PrayerNotify, type ReminderStatus } from '../reminders/prayer_notify';
import { Store } from '../../../core/state/store';

beforeEach(() => Store._resetForTests());
afterEach(() => {
  // The spies sit on the shared PrayerNotify object, so they would stay in place for later tests
  // if not put back.
  vi.restoreAllMocks();
  // the line under the switch is still mounted and follows the status
  act(() => PrayerNotify._resetForTests());
});

describe('the line under the reminder switch', () => {
  // A refusal shows with the switch off and a denial with it on; an undefined text stands for no
  // line.
  it.each<[string, ReminderStatus, boolean, 'android' | 'web', string | undefined, string | undefined]>([
    ['all well', 'ready', true, 'android', undefined, undefined],
    ['off', 'off', false, 'web', undefined, undefined],
    ['a no on Android, switch back off', 'refused', false, 'android',
      'التنبيهات مرفوضة لهذا التطبيق — فعّلها من إعدادات الجهاز', 'فتح إعدادات التنبيهات'],
    ['a no in the browser', 'refused', false, 'web', 'التنبيهات محظورة في المتصفح — اسمح بها من إعدادات الموقع', undefined],
    ['on, but the permission was taken away', 'denied', true, 'android',
      'التنبيهات مرفوضة لهذا التطبيق — فعّلها من إعدادات الجهاز', 'فتح إعدادات التنبيهات'],
    ['on, never answered', 'prompt', true, 'web', 'التنبيهات تنتظر إذنك', 'تفعيل التنبيهات'],
    ['no exact alarms', 'inexact', true, 'android', 'قد تتأخر التنبيهات بضع دقائق — اسمح بالمنبهات الدقيقة', 'السماح بالمنبهات الدقيقة'],
    ['a failed schedule', 'failed', true, 'web', 'تعذّرت جدولة التنبيهات — أعد المحاولة', 'إعادة المحاولة'],
  ])('%s', (_name, status, on, kind, text, action) => {
    const line = reminderLine(status, on, kind);
    // Optional chaining turns a missing line into two undefined values, while a web refusal has a
    // text but an undefined label.
    expect([line?.text, line?.action?.label]).toEqual([text, action]);
  });

  it('follows the status, and its button acts', () => {
    const turnOn = vi.spyOn(PrayerNotify, 'turnOn').mockResolvedValue();
    const reschedule = vi.spyOn(PrayerNotify, 'reschedule').mockResolvedValue();
    // Set before rendering, because the prompt and failed statuses give a line only while the
    // switch is on.
    Store.notifyEnabled.value = true;
    render(<ReminderStateLine />);
    expect(screen.queryByTestId('reminder-line')).toBeNull();
    // Wrapped in act so that the re-render is done before the button is looked up.
    act(() => { PrayerNotify.status.value = 'prompt'; });
    fireEvent.click(screen.getByRole('button', { name: 'تفعيل التنبيهات' }));
    expect(turnOn).toHaveBeenCalledTimes(1);
    act(() => { PrayerNotify.status.value = 'failed'; });
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(reschedule).toHaveBeenCalledTimes(1);
  });
});
