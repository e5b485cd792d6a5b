/*
 * Tests the browser reminders of `createWebNotifications` with a stub in place of the global
 * `Notification`. Scheduling sets timers, fake ones where time has to pass; when a reminder is
 * due, the code constructs a notification, which adds itself to `StubNotification.made`. That list
 * is shared by the tests and emptied after each, along with the stubbed global and the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebNotifications, NotifyFailed } from './notifications';

class StubNotification {
  static permission = 'granted';
  static made: StubNotification[] = [];
  closed = false;
  onclick: (() => void) | null = null;
  constructor(readonly title: string) {
    StubNotification.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  StubNotification.made = [];
});

describe('the browser reminders', () => {
  it('a reschedule cancels the ones to come, never one already shown', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('Notification', StubNotification);
    const web = createWebNotifications();
    const at = (min: number) => new Date(Date.now() + min * 60_000);
    await web.schedule({ id: 1, title: 'حان وقت صلاة الظهر', body: '', payload: 'الظهر', at: at(1), channelId: 'c' });
    await web.schedule({ id: 2, title: 'حان وقت صلاة العصر', body: '', payload: 'العصر', at: at(5), channelId: 'c' });
    await vi.advanceTimersByTimeAsync(61_000);
    expect(StubNotification.made.map((n) => n.title)).toEqual(['حان وقت صلاة الظهر']);
    // An empty set keeps nothing, so the reminder due at 5 minutes is dropped. The first left the
    // timer map when it was shown at 1 minute, so the cancel does not reach it.
    await web.cancelPending(new Set());
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(StubNotification.made.map((n) => [n.title, n.closed])).toEqual([['حان وقت صلاة الظهر', false]]);
  });

  it('one due past the timers\' 24.8-day limit waits for its day, and can still be cancelled', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('Notification', StubNotification);
    const web = createWebNotifications();
    const day = 86_400_000;
    await web.schedule({ id: 7, title: 'بعد ثلاثين يومًا', body: '', payload: 'x', at: new Date(Date.now() + 30 * day), channelId: 'c' });
    await web.schedule({ id: 8, title: 'بعد أربعين يومًا', body: '', payload: 'y', at: new Date(Date.now() + 40 * day), channelId: 'c' });
    await vi.advanceTimersByTimeAsync(29 * day);
    expect(StubNotification.made).toEqual([]);
    // By day 29 both reminders have been re-armed in 7-day steps, last on day 28. The cancel must
    // therefore clear the timer of the current step, not the one first set. Day 41, reached below,
    // is past both instants.
    await web.cancelPending(new Set([7]));
    await vi.advanceTimersByTimeAsync(12 * day);
    expect(StubNotification.made.map((n) => n.title)).toEqual(['بعد ثلاثين يومًا']);
  });

  it('a reminder weeks ahead waits for its day (a browser fires a timer past 24.8 days at once)', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('Notification', StubNotification);
    const web = createWebNotifications();
    const at = new Date(Date.now() + 60 * 86_400_000);
    await web.schedule({ id: 9, title: 'حان وقت صلاة الفجر', body: '', payload: 'الفجر', at, channelId: 'c' });
    // Eight steps of 7 days reach day 56, where the 4 days left fit into one last timer.
    await vi.advanceTimersByTimeAsync(59 * 86_400_000);
    expect(StubNotification.made).toEqual([]);
    await vi.advanceTimersByTimeAsync(86_400_000);
    expect(StubNotification.made.map((n) => n.title)).toEqual(['حان وقت صلاة الفجر']);
    expect(await web.pending()).toEqual([]);
  });

  it.each([
    ['a browser without notifications', undefined, 1, 'unsupported'],
    ['the permission refused', 'denied', 1, 'not-granted'],
    ['the permission not yet asked', 'default', 1, 'not-granted'],
    ['an instant gone by', 'granted', -1, 'past'],
  ])('%s: the schedule call fails as "%s"', async (_name, permission, minutes, kind) => {
    // `permission` is set on a fresh subclass, so the stub's own 'granted' is unchanged for other
    // tests. An undefined global is what the support check looks for.
    vi.stubGlobal('Notification', permission === undefined ? undefined : Object.assign(class extends StubNotification {}, { permission }));
    const web = createWebNotifications();
    // A schedule that succeeds gives undefined, which fails the `NotifyFailed` check below. The
    // past instant needs 'granted', because the permission is checked before the time.
    const e = await web.schedule({ id: 1, title: 't', body: '', payload: 'الظهر', at: new Date(Date.now() + minutes * 60_000), channelId: 'c' })
      .then(() => undefined, (x: unknown) => x);
    expect(e).toBeInstanceOf(NotifyFailed);
    expect((e as InstanceType<typeof NotifyFailed>).kind).toBe(kind);
  });
});
