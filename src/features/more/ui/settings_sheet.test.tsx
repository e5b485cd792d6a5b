/*
 * Renders the settings sheet in a modal and works its switches by dispatching ionChange events.
 * Each test starts from a store that is reset and then initialised on fake preferences, with spies
 * on PrayerNotify and AdhanService in the tests that change a switch. openSheet must be awaited
 * before a control is touched, because the content mounts and the modal presents asynchronously.
 * Results are read mostly from the store and from the calls the spies recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsSheet } from './settings_sheet';
import { Store } from '../../../core/state/store';
import { PrayerNotify } from '../../prayer/reminders/prayer_notify';
import { AdhanService } from '../../prayer/reminders/adhan';
import { createFakePreferences } from '../../../core/platform/preferences';

beforeEach(async () => {
  Store._resetForTests();
  await Store.init(createFakePreferences({ sessionEmail: { kind: 'string', value: '' } }));
});
afterEach(() => {
  vi.restoreAllMocks();
  // the line under the switch is still mounted and follows the status
  act(() => PrayerNotify._resetForTests());
});

/**
 * Returns the first two toggles in document order, reminders and then voice. A toggle placed above
 * them in the sheet would shift the pair.
 */
async function openSheet() {
  const onClose = vi.fn();
  render(<SettingsSheet isOpen onClose={onClose} />);
  const toggles = await waitFor(() => {
    const [notify, voice] = document.querySelectorAll('ion-toggle');
    // waitFor tries again as long as this throws, so both toggles exist once it passes and the !
    // below holds.
    expect(notify && voice).toBeTruthy();
    return [notify!, voice!] as const;
  });
  // the sheet's content mounts as the modal presents, outside any act: let its effects run first
  await act(async () => {});
  // and let the modal finish presenting, which renders it again (later than the content, under load)
  await act(() => new Promise<void>((resolve) => {
    const modal = document.querySelector('ion-modal')!;
    // The class is looked at first: if the modal has already presented, didPresent has already
    // fired, and waiting for it would never end.
    if (modal.classList.contains('show-modal')) resolve();
    else modal.addEventListener('didPresent', () => resolve(), { once: true });
  }));
  return { onClose, toggles };
}

/**
 * Speaks as ion-toggle does, with the new state in detail.checked.
 */
const change = (toggle: HTMLElement, checked: boolean) =>
  act(() => { fireEvent(toggle, new CustomEvent('ionChange', { detail: { checked } })); });

describe('the switches of the settings sheet', () => {
  it('the reminder switch hands the choice to the reminders (which ask and store it), keeping the voice', async () => {
    // The mock stores the choice as well, since the expectations below read it from the store.
    const setEnabled = vi.spyOn(PrayerNotify, 'setEnabled').mockImplementation(async (on) => {
      Store.set('notifyEnabled', on);
    });
    const preview = vi.spyOn(AdhanService, 'preview').mockResolvedValue();
    Store.set('notifyEnabled', false);
    Store.set('adhanVoice', true);
    const { toggles: [notify] } = await openSheet();
    change(notify, true);
    expect([Store.notifyEnabled.value, Store.adhanVoice.value]).toEqual([true, true]);
    change(notify, false);
    expect(Store.notifyEnabled.value).toBe(false);
    expect(setEnabled.mock.calls).toEqual([[true], [false]]);
    // The voice is on throughout this test, so this shows that switching reminders on does not
    // play the adhan by itself.
    expect(preview).not.toHaveBeenCalled();
  });

  it('shows the reminder line and the early-reminder choice under the switch', async () => {
    Store.set('notifyEnabled', false);
    Store.set('adhanVoice', false);
    PrayerNotify.status.value = 'refused';
    await openSheet();
    expect(screen.getByTestId('reminder-line').textContent).toContain('التنبيهات محظورة في المتصفح — اسمح بها من إعدادات الموقع');
    // The control delivers the string '15'; toBe below demands the number.
    fireEvent.change(screen.getByLabelText('تنبيه قبل الصلاة'), { target: { value: '15' } });
    expect(Store.preMin.value).toBe(15);
  });

  it('the voice switch previews the adhan when turned on, and plays nothing when turned off', async () => {
    const preview = vi.spyOn(AdhanService, 'preview').mockResolvedValue();
    const reschedule = vi.spyOn(PrayerNotify, 'reschedule').mockResolvedValue();
    Store.set('notifyEnabled', true);
    Store.set('adhanVoice', false);
    const { toggles: [, voice] } = await openSheet();
    change(voice, true);
    expect([Store.notifyEnabled.value, Store.adhanVoice.value]).toEqual([true, true]);
    expect(preview).toHaveBeenCalledTimes(1);
    change(voice, false);
    expect(Store.adhanVoice.value).toBe(false);
    // Still one call, the one from turning on: turning off added none.
    expect(preview).toHaveBeenCalledTimes(1);
    expect(reschedule).not.toHaveBeenCalled();
  });

  it('a turning on that fails does not escape the switch', async () => {
    vi.spyOn(PrayerNotify, 'setEnabled').mockImplementation(async () => {
      // Stored before the throw, so the last expectation shows that the failure does not undo the
      // choice.
      Store.set('notifyEnabled', true);
      throw new Error('no permission');
    });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const { toggles: [notify] } = await openSheet();
    change(notify, true);
    // Node reports an unhandled rejection only after the microtasks have drained, so the listener
    // must stay attached until a timer has had its turn.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(Store.notifyEnabled.value).toBe(true);
  });
});
