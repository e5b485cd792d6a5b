import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The native file and share steps of a backup, failing as the test says.
const native = vi.hoisted(() => ({ writeFails: undefined as unknown, shareFails: undefined as unknown }));
vi.mock('@capacitor/core', async (actual) => ({
  ...(await actual<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    async writeFile() {
      if (native.writeFails) throw native.writeFails;
      return { uri: 'file:///cache/zelvan-backup.json' };
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    async share() {
      if (native.shareFails) throw native.shareFails;
      return {};
    },
  },
}));

const { ACCOUNTS_KEY, AuthMessages, PBKDF2_ITERATIONS, ZelvanAuth } = await import('./local_auth');
const { Store } = await import('../../core/state/store');
const { createFakePreferences } = await import('../../core/platform/preferences');
const { platformFileExchange, SaveFailed } = await import('../../core/platform/backup_file');
const { BACKUP_SAVE_TEXT } = await import('./logic/account_texts');
const { faultLog } = await import('../../core/lib/fault_log');

const quota = (message: string) => new DOMException(message, 'QuotaExceededError');
const failure = (fields: Record<string, unknown>) => Object.assign(new Error(String(fields.message ?? '')), fields);

beforeEach(() => {
  Store._resetForTests();
  ZelvanAuth._resetForTests();
  ZelvanAuth.iterations = 1000;
  native.writeFails = undefined;
  native.shareFails = undefined;
});
afterEach(() => {
  ZelvanAuth.iterations = PBKDF2_ITERATIONS;
});

describe('a write the device refuses, from the platform\'s error to the line the person reads', () => {
  it.each([
    ['a full localStorage in Chromium', quota("Failed to execute 'setItem' on 'Storage': Setting the value of 'zelvan.auth:accounts' exceeded the quota."), 'full', AuthMessages.accountNotSaved],
    ['the same, worded otherwise', quota('The quota has been exceeded.'), 'full', AuthMessages.accountNotSaved],
    ['the same, with no words', quota(''), 'full', AuthMessages.accountNotSaved],
    ['a full storage in an older Firefox', failure({ name: 'NS_ERROR_DOM_QUOTA_REACHED', code: 1014, message: 'Persistent storage maximum size reached' }), 'full', AuthMessages.accountNotSaved],
    ['a full storage told by its code alone', failure({ name: 'Error', code: 22, message: 'x' }), 'full', AuthMessages.accountNotSaved],
    ['a refusal with the platform\'s own reason', new Error('disk unplugged'), 'refused', 'تعذّر حفظ الحساب — disk unplugged'],
    ['a reason that speaks of a full disk but is no quota error', new Error('disk full'), 'refused', 'تعذّر حفظ الحساب — disk full'],
    ['a refusal without a reason', new Error('  '), 'refused', AuthMessages.accountNotSaved],
    ['a rejection that is no error at all', 'nope', 'refused', AuthMessages.accountNotSaved],
  ])('%s', async (_name, error, kind, line) => {
    const prefs = createFakePreferences({}, {
      loadAll: async () => new Map(),
      write: async (key) => {
        if (key === ACCOUNTS_KEY) throw error;
      },
      remove: async () => undefined,
    });
    await Store.init(prefs);
    await ZelvanAuth.init(prefs);
    expect(await ZelvanAuth.register('a@b.co', 'A', 'secret1')).toBe(line);
    expect(faultLog.entries().map((f) => [f.place, f.kind])).toEqual([['account.auth.account', kind]]);
  });

  it('a session switch the device refuses reads the same way', async () => {
    const prefs = createFakePreferences({}, {
      loadAll: async () => new Map(),
      write: async (key) => {
        if (key === 'sessionEmail') throw new Error('read-only file system');
      },
      remove: async () => undefined,
    });
    await Store.init(prefs);
    await ZelvanAuth.init(prefs);
    expect(await ZelvanAuth.register('a@b.co', 'A', 'secret1')).toBe('تعذّر حفظ الحساب — read-only file system');
    expect(await ZelvanAuth.continueAsGuest()).toBe('تعذّر حفظ الدخول على الجهاز — read-only file system');
  });
});

describe('a backup not handed over, from the platform\'s error to the line the person reads', () => {
  it.each([
    ['the share sheet closed without a choice', 'share', new Error('Share canceled'), 'cancelled', undefined],
    ['the same, worded otherwise', 'share', new Error('Share was cancelled by the user'), 'cancelled', undefined],
    ['a browser\'s share sheet closed', 'share', new DOMException('Share canceled', 'AbortError'), 'cancelled', undefined],
    ['a share already under way', 'share', new Error("Can't share while sharing is in progress"), 'failed', BACKUP_SAVE_TEXT.failed],
    ['the file not written', 'file', new Error('No space left on device'), 'failed', BACKUP_SAVE_TEXT.failed],
    // only the share step's words are read: a file step that speaks of cancelling is a failure
    ['the file step cancelled by the system', 'file', new Error('Operation cancelled'), 'failed', BACKUP_SAVE_TEXT.failed],
  ] as const)('%s', async (_name, step, error, kind, line) => {
    if (step === 'share') native.shareFails = error;
    else native.writeFails = error;
    const e = await platformFileExchange.saveText('zelvan-backup.json', '{}', 'application/json').then(() => undefined, (x: unknown) => x);
    expect(e).toBeInstanceOf(SaveFailed);
    const { kind: got } = e as InstanceType<typeof SaveFailed>;
    expect([got, BACKUP_SAVE_TEXT[got]]).toEqual([kind, line]);
  });

  it('a backup handed over resolves', async () => {
    await expect(platformFileExchange.saveText('zelvan-backup.json', '{}', 'application/json')).resolves.toBeUndefined();
  });
});
