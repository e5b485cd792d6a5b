/*
 * Checks how the Android adapter splits reminders between the notification plugin and the native
 * alarms, with both sides faked in memory. The fakes write into one hoisted `state`, so a test
 * reads its two maps to see which side took a reminder, and sets `fail` to make scheduling throw.
 * The adapter is loaded after both mocks are in place. Nothing resets `state` between tests, so
 * each one has to leave it as it found it.
 */
import { describe, expect, it, vi } from 'vitest';

// The two native sides as far as the Android adapter uses them, keeping what is scheduled.
const state = vi.hoisted(() => ({
  plugin: new Map<number, { id: number; title: string; body: string; schedule: { at: string }; extra: Record<string, unknown> }>(),
  alarms: new Map<number, { id: number; at: number; title: string; body: string; payload: string; channelId: string }>(),
  /** what the next schedule call of either side rejects with */
  fail: undefined as unknown,
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    // The text stored below is the same for every reminder and means 12:48 UTC (14:48 EET), so a
    // reminder due at 12:38 cannot be listed correctly from it.
    async schedule({ notifications }: { notifications: { id: number; title: string; body: string; schedule: { at: Date }; extra: Record<string, unknown> }[] }) {
      // Thrown before anything is stored, and it stays set until the test clears it.
      if (state.fail) throw state.fail;
      // what getPending gives back: the instant as Java's Date text, the extra as it was
      for (const n of notifications) state.plugin.set(n.id, { ...n, schedule: { at: 'Thu Jan 01 14:48:00 EET 2026' } });
    },
    async getPending() {
      return { notifications: [...state.plugin.values()] };
    },
    async cancel({ notifications }: { notifications: { id: number }[] }) {
      for (const n of notifications) state.plugin.delete(n.id);
    },
  },
}));
vi.mock('./zelvan_native', () => ({
  zelvanNative: {},
  prayerAlarms: {
    async schedule(a: { id: number; at: number; title: string; body: string; payload: string; channelId: string }) {
      if (state.fail) throw state.fail;
      state.alarms.set(a.id, a);
    },
    async list() {
      return { alarms: [...state.alarms.values()] };
    },
    async cancel({ ids }: { ids: number[] }) {
      for (const id of ids) state.alarms.delete(id);
    },
  },
}));

const { androidNotifications, NotifyFailed } = await import('./notifications');

describe('the Android reminders', () => {
  it('sets the prayers as alarm clocks and the rest through the plugin, lists both exactly, and cancels only what is not kept', async () => {
    const at = new Date('2026-01-01T12:48:00.000Z');
    await androidNotifications.schedule({ id: 35074, title: 'حان وقت صلاة العصر', body: 'b', payload: 'العصر', at, channelId: 'zelvan_prayers_adhan', alarmClock: true });
    await androidNotifications.schedule({ id: 35079, title: 'اقترب وقت صلاة العصر', body: 'b', payload: 'pre:العصر', at: new Date(at.getTime() - 600_000), channelId: 'zelvan_pre' });
    expect([...state.alarms.keys()]).toEqual([35074]);
    expect([...state.plugin.keys()]).toEqual([35079]);
    const pending = await androidNotifications.pending();
    // The plugin's reminders come first although the alarm was scheduled first. 12:38 is 600,000
    // ms before 12:48, and `!!` turns an absent flag into false.
    expect(pending.map((r) => [r.id, r.at.toISOString(), r.channelId, r.payload, !!r.alarmClock])).toEqual([
      [35079, '2026-01-01T12:38:00.000Z', 'zelvan_pre', 'pre:العصر', false],
      [35074, '2026-01-01T12:48:00.000Z', 'zelvan_prayers_adhan', 'العصر', true],
    ]);
    await androidNotifications.cancelPending(new Set([35074]));
    expect([[...state.alarms.keys()], [...state.plugin.keys()]]).toEqual([[35074], []]);
    // An empty set keeps nothing, so the alarm spared above goes too.
    await androidNotifications.cancelPending(new Set());
    expect(state.alarms.size).toBe(0);
  });

  it.each([
    ['the plugin with notifications off', false, new Error('Notifications not enabled on this device')],
    ['the same, worded otherwise', false, new Error('Notifications are disabled for this app')],
    ['the alarm receiver with a past instant', true, new Error('alarm 35074: time already past')],
    ['the alarm receiver failing', true, new Error('alarm 35074 not set: SecurityException')],
  ])('%s: a refusal, with the system\'s words kept', async (_name, alarmClock, error) => {
    state.fail = error;
    const at = new Date('2026-01-01T12:48:00.000Z');
    // Success becomes undefined, so a schedule that resolves fails the type check below instead of
    // passing unnoticed.
    const e = await androidNotifications.schedule({ id: 35074, title: 't', body: 'b', payload: 'العصر', at, channelId: 'c', alarmClock })
      .then(() => undefined, (x: unknown) => x);
    // Cleared before the expectations, since a failing one would throw and leave the error set for
    // the next case.
    state.fail = undefined;
    expect(e).toBeInstanceOf(NotifyFailed);
    expect([(e as InstanceType<typeof NotifyFailed>).kind, (e as Error).message]).toEqual(['refused', error.message]);
  });
});
