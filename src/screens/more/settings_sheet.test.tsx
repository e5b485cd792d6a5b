/*
 * Opens the real settings sheet and drives its two switches, checking what reaches the store and
 * which service is called. Each test replaces the services it watches before opening the sheet, so
 * no real scheduling or playback is started by those calls. openSheet hands back the two toggles,
 * and change then plays the part of the user flipping one.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _SettingsSheet } from './settings_sheet';
import { Store } from '../../state/store';
import { PrayerNotify } from '../../services/prayer_notify';
import { AdhanService } from '../../services/adhan';
import { createFakePreferences } from '../../platform/preferences';

beforeEach(async () => {
  Store._resetForTests();
  await Store.init(createFakePreferences({ sessionEmail: { kind: 'string', value: '' } }));
});
// Puts the real service methods back, so call counts start afresh in the next test.
afterEach(() => vi.restoreAllMocks());

async function openSheet() {
  const onClose = vi.fn();
  render(<_SettingsSheet isOpen onClose={onClose} />);
  // The toggles are not there right after render, so this retries until both exist. The search
  // covers the whole document, and the order matters: the reminder switch comes first, the voice
  // second.
  const toggles = await waitFor(() => {
    const [notify, voice] = document.querySelectorAll('ion-toggle');
    expect(notify && voice).toBeTruthy();
    return [notify!, voice!] as const;
  });
  // the sheet's content mounts as the modal presents, outside any act: let its effects run first
  await act(async () => {});
  return { onClose, toggles };
}

/**
 * Sends the toggle's own event with the new state in its detail, and act applies the resulting
 * updates before the next assertion.
 */
const change = (toggle: HTMLElement, checked: boolean) =>
  act(() => { fireEvent(toggle, new CustomEvent('ionChange', { detail: { checked } })); });

describe('the switches of the settings sheet', () => {
  it('the reminder switch stores the choice, keeps the voice, and reschedules', async () => {
    const reschedule = vi.spyOn(PrayerNotify, 'reschedule').mockResolvedValue();
    const preview = vi.spyOn(AdhanService, 'preview').mockResolvedValue();
    // Starts with the reminder off and the voice on, so a switch that overwrote the voice with a
    // default of false would be caught.
    Store.setNotify(false, true);
    const { toggles: [notify] } = await openSheet();
    change(notify, true);
    expect([Store.notifyEnabled.value, Store.adhanVoice.value]).toEqual([true, true]);
    expect(reschedule).toHaveBeenCalledTimes(1);
    change(notify, false);
    expect(Store.notifyEnabled.value).toBe(false);
    // Turning the reminder off must reach the scheduler as well, hence a second call.
    expect(reschedule).toHaveBeenCalledTimes(2);
    expect(preview).not.toHaveBeenCalled();
  });

  it('the voice switch previews the adhan when turned on, and plays nothing when turned off', async () => {
    const preview = vi.spyOn(AdhanService, 'preview').mockResolvedValue();
    const reschedule = vi.spyOn(PrayerNotify, 'reschedule').mockResolvedValue();
    Store.setNotify(true, false);
    const { toggles: [, voice] } = await openSheet();
    change(voice, true);
    expect([Store.notifyEnabled.value, Store.adhanVoice.value]).toEqual([true, true]);
    expect(preview).toHaveBeenCalledTimes(1);
    change(voice, false);
    expect(Store.adhanVoice.value).toBe(false);
    // The count is still 1, so turning the voice off added no preview.
    expect(preview).toHaveBeenCalledTimes(1);
    expect(reschedule).not.toHaveBeenCalled();
  });

  it('a reschedule that fails does not escape the switch', async () => {
    vi.spyOn(PrayerNotify, 'reschedule').mockRejectedValue(new Error('no permission'));
    const unhandled = vi.fn();
    // A promise rejected without a handler shows up as a process event, not as an error thrown in
    // the switch, so the test listens there.
    process.on('unhandledRejection', unhandled);
    const { toggles: [notify] } = await openSheet();
    change(notify, true);
    // Node reports an unhandled rejection after the pending promise callbacks have run. Waiting
    // for a timer lets that happen before the listener is removed.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // The choice stays stored even though scheduling failed.
    expect(Store.notifyEnabled.value).toBe(true);
  });
});
