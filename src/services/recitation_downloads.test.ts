/*
 * Checks the translation between stream URLs and download jobs in both directions, then runs the
 * download queue against a fake file store. The queue is static and process-wide, so each test
 * begins by emptying it and installing a fresh store. Enqueuing on an idle queue starts a download
 * at once, and each ending starts the next waiting job. The tests hold, release or fail downloads
 * and call settle() to let that chain advance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeRecitationFiles, recitationFiles, type FakeRecitationFiles } from '../platform/recitation_files';
import { jobOfUrl, RecitationDownloads, recitationUrl, type DownloadOutcome } from './recitation_downloads';

let files: FakeRecitationFiles;
const settle = () => new Promise((r) => setTimeout(r, 0));

// The reset comes first: it aborts a download left over from the previous test and drops its
// outcome listeners before the new store is put in place.
beforeEach(() => {
  RecitationDownloads._resetForTests();
  files = createFakeRecitationFiles();
  recitationFiles.swap(files);
});

describe('stored names', () => {
  // What follows the base URL must be exactly the file name, so the subfolder's 114.mp3 is not
  // credited to the main folder that also begins its URL. Surah 115 has a valid file name and
  // folder but fails the range check of 1 to 114.
  it.each([
    ['a plain recording', 'https://server8.mp3quran.net/afs/002.mp3', { recording: '123:123', surah: 2 }],
    ['a recording in its reciter\'s subfolder', 'https://server12.mp3quran.net/maher/Almusshaf-Al-Mojawwad/114.mp3', { recording: '102:133', surah: 114 }],
    ['the reciter\'s main folder beside it', 'https://server12.mp3quran.net/maher/001.mp3', { recording: '102:102', surah: 1 }],
    ['a host of no recording', 'https://example.org/afs/002.mp3', undefined],
    ['surah 115', 'https://server8.mp3quran.net/afs/115.mp3', undefined],
  ])('%s', (_name, url, job) => {
    expect(jobOfUrl(url)).toEqual(job);
    // The way back must give the identical URL, since stored files are listed and removed by it.
    if (job) expect(recitationUrl(job.recording, job.surah)).toBe(url);
  });
});

describe('the queue', () => {
  it('works one download at a time, in order, and lists what it stored', async () => {
    files.hold = true;
    const outcomes: DownloadOutcome[] = [];
    RecitationDownloads.onOutcome((o) => outcomes.push(o));
    expect(RecitationDownloads.enqueue({ recording: '123:123', surah: 1 })).toBe(true);
    expect(RecitationDownloads.enqueue({ recording: '123:123', surah: 2 })).toBe(true);
    // Surah 1 is already active rather than waiting here, and a duplicate is refused in both
    // cases.
    expect(RecitationDownloads.enqueue({ recording: '123:123', surah: 1 })).toBe(false);
    await settle();
    expect(RecitationDownloads.queue.value).toEqual({ active: { recording: '123:123', surah: 1, share: 0 }, waiting: [{ recording: '123:123', surah: 2 }] });
    files.release();
    await settle();
    expect(RecitationDownloads.queue.value.active).toMatchObject({ surah: 2 });
    // Holding is still on, so the second download needs a release of its own.
    files.release();
    await settle();
    expect(outcomes.map((o) => [o.job.surah, o.result])).toEqual([[1, 'stored'], [2, 'stored']]);
    expect((await RecitationDownloads.stored()).map((s) => s.surah)).toEqual([1, 2]);
    await RecitationDownloads.remove([{ recording: '123:123', surah: 1 }]);
    expect((await RecitationDownloads.stored()).map((s) => s.surah)).toEqual([2]);
  });

  it.each([
    ['a lost connection', 'network'],
    ['a full disk', 'full'],
  ] as const)('%s stores nothing and says why, and the queue goes on', async (_name, reason) => {
    // Only the next download fails. Its reason becomes the outcome of surah 5, and surah 6 is then
    // fetched as usual.
    files.failNext = reason;
    const outcomes: DownloadOutcome[] = [];
    RecitationDownloads.onOutcome((o) => outcomes.push(o));
    RecitationDownloads.enqueue({ recording: '123:123', surah: 5 });
    RecitationDownloads.enqueue({ recording: '123:123', surah: 6 });
    await settle();
    await settle();
    expect(outcomes.map((o) => o.result)).toEqual([reason, 'stored']);
    expect([...files.stored.keys()]).toEqual([recitationUrl('123:123', 6)]);
  });

  it('a cancel half-way stores nothing; a cancelled waiting one never starts', async () => {
    files.hold = true;
    const outcomes: DownloadOutcome[] = [];
    RecitationDownloads.onOutcome((o) => outcomes.push(o));
    RecitationDownloads.enqueue({ recording: '123:123', surah: 7 });
    RecitationDownloads.enqueue({ recording: '123:123', surah: 8 });
    await settle();
    // A waiting job is simply filtered out and reports no outcome. The active one is aborted and
    // leaves the queue only once its download has rejected, which is why surah 7 alone appears as
    // cancelled.
    RecitationDownloads.cancel({ recording: '123:123', surah: 8 });
    RecitationDownloads.cancel({ recording: '123:123', surah: 7 });
    await settle();
    expect(outcomes.map((o) => [o.job.surah, o.result])).toEqual([[7, 'cancelled']]);
    expect(files.stored.size).toBe(0);
    expect(RecitationDownloads.queue.value).toEqual({ active: undefined, waiting: [] });
  });
});
