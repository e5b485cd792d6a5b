/*
 * Runs copyFaultLog against a fake clipboard that is swapped in before each test, and checks,
 * through FAULT_COPY_TEXT, the sentence that each of its three outcomes gives. The tests also look
 * at what reached the clipboard and at what the shared fault log holds afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clipboard, createFakeClipboard, type FakeClipboard } from '../../core/platform/clipboard';
import { faultLog } from '../../core/lib/fault_log';
import { APP_VERSION } from '../../core/lib/app_version';
import { copyFaultLog, FAULT_COPY_TEXT } from './fault_report';

let fake: FakeClipboard;
beforeEach(() => {
  fake = createFakeClipboard();
  clipboard.swap(fake);
});

describe('copying the fault log', () => {
  it('puts the version and every entry on the clipboard, oldest first, and says so', async () => {
    faultLog.note('prayer.notify.schedule', Object.assign(new Error('schedule 5 refused'), { kind: 'refused' }));
    faultLog.note('account.auth.session', new Error('u:sara@x.io:city refused'));
    expect(FAULT_COPY_TEXT[await copyFaultLog()]).toBe('تم نسخ سجل الأعطال');
    const lines = fake.text!.trimEnd().split('\n');
    expect(lines[0]).toBe(`زيلفان ${APP_VERSION}`);
    // The first word of each entry line is cut off, so only place, kind and message are compared.
    // An error without a kind shows its name, Error.
    expect(lines.slice(1).map((l) => l.replace(/^\S+ /, ''))).toEqual([
      'prayer.notify.schedule refused: schedule 5 refused',
      'account.auth.session Error: u:<email>:city refused',
    ]);
  });

  it('an empty log copies nothing and says it is empty', async () => {
    expect(FAULT_COPY_TEXT[await copyFaultLog()]).toBe('سجل الأعطال فارغ — لا شيء لنسخه');
    expect(fake.text).toBeUndefined();
  });

  it('a clipboard that refuses is told, and noted', async () => {
    faultLog.note('ui.fonts.load', new Error('network'));
    fake.failWith = new Error('denied');
    expect(FAULT_COPY_TEXT[await copyFaultLog()]).toBe('تعذّر نسخ سجل الأعطال');
    // The failed copy adds its own entry after the one it was copying.
    expect(faultLog.entries().map((f) => f.place)).toEqual(['ui.fonts.load', 'more.fault-log.copy']);
  });
});
