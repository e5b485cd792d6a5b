/*
 * Checks how a recitation download ends up on the device, and how its failures are sorted into
 * kinds. The fake file system keeps folders and files as sets of paths, and the fake transfer
 * parks each download as a callback, so the test decides when and how it ends. A transfer succeeds
 * only if its folder was made before it finishes. Tests start a download without awaiting it, wait
 * one tick for the store to reach the transfer, then call the parked callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The two native plugins, as far as the device store uses them: a folder that must be made before
// a file can go into it, and a transfer that ends only when the test says so.
const fs = vi.hoisted(() => ({
  dirs: new Set<string>(),
  files: new Set<string>(),
  mkdirCalls: [] as { path: string; recursive?: boolean }[],
}));
/**
 * Entry i of both arrays belongs to the same download, since the two are pushed together; calling
 * `finish[i]` without an argument lets that download succeed.
 */
const transfer = vi.hoisted(() => ({
  calls: [] as { url: string; path: string; connectTimeout?: number; readTimeout?: number }[],
  finish: [] as ((err?: unknown) => void)[],
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    async mkdir({ path, recursive }: { path: string; recursive?: boolean }) {
      fs.mkdirCalls.push({ path, recursive });
      // Rejects even with `recursive`, so a second download has to get past this error.
      if (fs.dirs.has(path)) throw Object.assign(new Error('Directory already exists'), { code: 'OS-PLUG-FILE-0010' });
      fs.dirs.add(path);
    },
    async getUri({ path }: { path: string }) {
      return { uri: 'file:///data/files/' + path };
    },
    async rename({ from, to }: { from: string; to: string }) {
      // `Set.delete` returns false for a missing path, so renaming a file that was never written
      // rejects.
      if (!fs.files.delete(from)) throw Object.assign(new Error('does not exist'), { code: 'OS-PLUG-FILE-0008' });
      fs.files.add(to);
    },
    async deleteFile({ path }: { path: string }) {
      fs.files.delete(path);
    },
  },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    async addListener() {
      return { remove: async () => undefined };
    },
    downloadFile(o: { url: string; path: string; connectTimeout?: number; readTimeout?: number }) {
      transfer.calls.push(o);
      // Undoes `getUri`, giving the path in the form the file sets hold. The folder is then
      // everything before the last slash; slashes inside the encoded name are %2F and do not
      // count.
      const rel = o.path.replace('file:///data/files/', '');
      return new Promise((resolve, reject) => {
        transfer.finish.push((err) => {
          if (err) return reject(err);
          // like the native side: no folder, no file
          const dir = rel.slice(0, rel.lastIndexOf('/'));
          if (!fs.dirs.has(dir)) return reject(Object.assign(new Error('ENOENT (No such file or directory)'), { code: 'OS-PLUG-FLTR-0011' }));
          fs.files.add(rel);
          resolve({ path: o.path });
        });
      });
    },
  },
}));

const { classifyDownloadError, createDeviceFiles, DownloadFailed, CONNECT_TIMEOUT_MS, READ_TIMEOUT_MS } = await import('./recitation_files');

afterEach(() => {
  fs.dirs.clear();
  fs.files.clear();
  // Emptied in place, because the mocks hold these same arrays.
  fs.mkdirCalls.length = 0;
  transfer.calls.length = 0;
  transfer.finish.length = 0;
});

const URL_A = 'https://server.example/abc/001.mp3';
/**
 * A zero timer fires after the queued promise steps, so the store has reached the transfer by
 * then.
 */
const tick = () => new Promise((go) => setTimeout(go, 0));
const err = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('a download failure is told by its code', () => {
  // Code 0011 appears with three outcomes: ENOENT gives storage, ENOSPC gives full and a broken
  // stream gives network, so the message text counts there.
  it.each([
    ['no connection', err('OS-PLUG-FLTR-0008', 'Failed to connect to server.'), 'network'],
    ['an HTTP error', err('OS-PLUG-FLTR-0010', 'Not Found'), 'network'],
    ['a missing folder', err('OS-PLUG-FLTR-0011', 'The operation failed with an error - open failed: ENOENT (No such file or directory)'), 'storage'],
    ['a full disk', err('OS-PLUG-FLTR-0011', 'The operation failed with an error - write failed: ENOSPC (No space left on device)'), 'full'],
    ['a broken stream', err('OS-PLUG-FLTR-0011', 'The operation failed with an error - unexpected end of stream'), 'network'],
    ['no access', err('OS-PLUG-FLTR-0006', 'user denied permission request.'), 'storage'],
    ['a file step', err('OS-PLUG-FILE-0008', "'rename' failed because file does not exist."), 'storage'],
    ['anything else', new Error('boom'), 'network'],
  ] as const)('%s', (_name, e, kind) => {
    expect(classifyDownloadError(e)).toBe(kind);
  });
});

describe('the device store', () => {
  it('makes its folder on a fresh install, passes both timeouts, and stores the file whole', async () => {
    const files = createDeviceFiles();
    const done = files.download(URL_A, () => undefined, new AbortController().signal);
    await tick();
    expect(fs.mkdirCalls).toEqual([{ path: 'recitations', recursive: true }]);
    expect(transfer.calls[0]).toMatchObject({ url: URL_A, connectTimeout: CONNECT_TIMEOUT_MS, readTimeout: READ_TIMEOUT_MS });
    transfer.finish[0]!();
    await done;
    // A single entry also shows that no file under another name remains. The scheme is dropped and
    // the slashes are encoded, giving `server.example%2Fabc%2F001.mp3`.
    expect([...fs.files]).toEqual(['recitations/' + encodeURIComponent('server.example/abc/001.mp3')]);
    // the folder being there already is no failure
    const again = files.download('https://server.example/abc/002.mp3', () => undefined, new AbortController().signal);
    await tick();
    transfer.finish[1]!();
    await expect(again).resolves.toBeUndefined();
  });

  it('a cancel answers at once, and the transfer that ends later leaves nothing', async () => {
    const files = createDeviceFiles();
    const abort = new AbortController();
    const done = files.download(URL_A, () => undefined, abort.signal);
    await tick();
    abort.abort();
    const failure = await done.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DownloadFailed);
    expect((failure as InstanceType<typeof DownloadFailed>).reason).toBe('cancelled');
    // The transfer still succeeds after the cancel and the fake writes its file, so the store has
    // to remove it afterwards. The two ticks give that removal time to run.
    transfer.finish[0]!();
    await tick();
    await tick();
    expect([...fs.files]).toEqual([]);
  });
});
