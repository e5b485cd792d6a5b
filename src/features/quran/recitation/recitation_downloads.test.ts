/*
 * Runs the download queue against a fake file store that each test swaps in. Jobs go in through
 * enqueue, the fake holds, finishes or fails their downloads, and the tests read back the queue
 * value, the reported outcomes and the stored URLs. The queue is static state shared by the whole
 * process, so it is reset before each test. Downloads advance through promises, so a test must
 * settle before it looks at the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeRecitationFiles, recitationFiles, type FakeRecitationFiles } from '../../../core/platform/recitation_files';
import { jobOfUrl, RecitationDownloads, type DownloadOutcome } from './recitation_downloads';
import { surahUrl } from '../logic/reciters';

let files: FakeRecitationFiles;
/**
 * A zero timeout fires only after the pending promise callbacks have run, so the queue has moved
 * as far as it can without a release.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Aborts whatever the previous test left under way and drops its outcome listeners, which would
  // otherwise go on collecting results from later tests.
  RecitationDownloads._resetForTests();
  files = createFakeRecitationFiles();
  recitationFiles.swap(files);
});

describe('stored names', () => {
  it.each([
    ['a plain recording', 'https://server8.mp3quran.net/afs/002.mp3', { recording: '123:123', surah: 2 }],
    ['a recording in its reciter\'s subfolder', 'https://server12.mp3quran.net/maher/Almusshaf-Al-Mojawwad/114.mp3', { recording: '102:133', surah: 114 }],
    ['the reciter\'s main folder beside it', 'https://server12.mp3quran.net/maher/001.mp3', { recording: '102:102', surah: 1 }],
    ['a host of no recording', 'https://example.org/afs/002.mp3', undefined],
    ['surah 115', 'https://server8.mp3quran.net/afs/115.mp3', undefined],
  ])('%s', (_name, url, job) => {
    // The part after a base URL must be exactly the three digits and ".mp3". For the subfolder
    // case the reciter's main folder is also a prefix, but it leaves
    // "Almusshaf-Al-Mojawwad/114.mp3" and so does not match. Surah 115 has a matching folder and
    // fails only on the surah range.
    expect(jobOfUrl(url)).toEqual(job);
    // The name must also work in the other direction, since remove and isStored build the URL
    // again from the recording and surah.
    if (job) expect(surahUrl(job.recording, job.surah)).toBe(url);
  });
});

describe('the queue', () => {
  it('works one download at a time, in order, and lists what it stored', async () => {
    files.hold = true;
    const outcomes: DownloadOutcome[] = [];
    RecitationDownloads.onOutcome((o) => outcomes.push(o));
    expect(RecitationDownloads.enqueue({ recording: '123:123', surah: 1 })).toBe(true);
    expect(RecitationDownloads.enqueue({ recording: '123:123', surah: 2 })).toBe(true);
    // Refused because surah 1 is already active: enqueue starts an idle queue synchronously,
    // before any await, so the job has left the waiting list by now.
    expect(RecitationDownloads.enqueue({ recording: '123:123', surah: 1 })).toBe(false);
    await settle();
    expect(RecitationDownloads.queue.value).toEqual({ active: { recording: '123:123', surah: 1, share: 0 }, waiting: [{ recording: '123:123', surah: 2 }] });
    files.release();
    // Finishing surah 1 also starts surah 2, because the queue calls itself again once the
    // listeners have been told.
    await settle();
    expect(RecitationDownloads.queue.value.active).toMatchObject({ surah: 2 });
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
    // Only the next download fails, so the second job shows that the queue survives an error. The
    // 'full' case also proves that the failure's own reason is passed on, as an unrecognised error
    // would be reported as 'network'.
    files.failNext = reason;
    const outcomes: DownloadOutcome[] = [];
    RecitationDownloads.onOutcome((o) => outcomes.push(o));
    RecitationDownloads.enqueue({ recording: '123:123', surah: 5 });
    RecitationDownloads.enqueue({ recording: '123:123', surah: 6 });
    await settle();
    await settle();
    expect(outcomes.map((o) => o.result)).toEqual([reason, 'stored']);
    expect([...files.stored.keys()]).toEqual([surahUrl('123:123', 6)]);
  });

  it('a cancel half-way stores nothing; a cancelled waiting one never starts', async () => {
    files.hold = true;
    const outcomes: DownloadOutcome[] = [];
    RecitationDownloads.onOutcome((o) => outcomes.push(o));
    RecitationDownloads.enqueue({ recording: '123:123', surah: 7 });
    RecitationDownloads.enqueue({ recording: '123:123', surah: 8 });
    await settle();
    // A waiting job is just filtered out of the list, so no outcome is reported for it. The active
    // one is aborted through its signal and does end with an outcome, 'cancelled'.
    RecitationDownloads.cancel({ recording: '123:123', surah: 8 });
    RecitationDownloads.cancel({ recording: '123:123', surah: 7 });
    await settle();
    expect(outcomes.map((o) => [o.job.surah, o.result])).toEqual([[7, 'cancelled']]);
    expect(files.stored.size).toBe(0);
    expect(RecitationDownloads.queue.value).toEqual({ active: undefined, waiting: [] });
  });
});

describe('verse files', () => {
  const folder = 'Husary_Muallim_128kbps';
  const url = (s: string) => `https://everyayah.com/data/${folder}/${s}.mp3`;

  it('a verse job stores the basmala and each verse, skips what is stored, and is not queued twice', async () => {
    // Verse 2 is there before the job starts, so of the job's four files only the basmala and
    // verses 1 and 3 are downloaded.
    files.stored.set(url('112002'), 500);
    files.hold = true;
    const shares: (number | undefined)[] = [];
    RecitationDownloads.queue.subscribe(() => shares.push(RecitationDownloads.queue.value.active?.share));
    const job = { kind: 'verses', recording: folder, surah: 112, from: 1, to: 3 } as const;
    expect(RecitationDownloads.enqueue(job)).toBe(true);
    // A copy is refused too: jobs are compared by their fields, not by identity.
    expect(RecitationDownloads.enqueue({ ...job })).toBe(false);
    // the same surah in a whole-surah recording is another job
    expect(RecitationDownloads.enqueue({ recording: '123:123', surah: 112 })).toBe(true);
    // At most four downloads can be held, three verse files and then the whole surah, so six
    // rounds are enough to empty the queue.
    for (let i = 0; i < 6; i++) {
      await settle();
      files.release();
    }
    await settle();
    // The filter leaves out the whole-surah file that the second job stored. Sorting is needed
    // because verse 2 was put in the store first.
    expect([...files.stored.keys()].filter((u) => u.includes('everyayah')).sort())
      .toEqual([url('001001'), url('112001'), url('112002'), url('112003')]);
    expect(await RecitationDownloads.versesStored(job)).toBe(true);
    // progress by files, a quarter each: half of the second file, then half of the fourth (the stored third is skipped)
    expect(shares).toContain(0.375);
    expect(shares).toContain(0.875);
    // This would be (2 + 0.5) / 4, half-way through verse 2. A stored file reports only its
    // starting share, 2 / 4, before it is skipped.
    expect(shares).not.toContain(0.625);
  });

  it('lists stored verses by recording and surah in runs, with a size only when every size is known', async () => {
    files.stored.set(url('112001'), 100);
    files.stored.set(url('112002'), 200);
    files.stored.set(url('112004'), 300);
    // The cast puts in a file of unknown size, which must make its run's total undefined rather
    // than zero.
    files.stored.set('https://everyayah.com/data/Alafasy_128kbps/002255.mp3', undefined as unknown as number);
    files.stored.set('https://server8.mp3quran.net/afs/112.mp3', 1000);
    const runs = await RecitationDownloads.storedVerses();
    // Verses 1 and 2 join into one run of 100 + 200 = 300 bytes. Verse 4 does not follow 2, so it
    // opens a run of its own.
    expect(runs.map(({ recording, surah, from, to, bytes }) => ({ recording, surah, from, to, bytes }))).toEqual([
      { recording: 'Alafasy_128kbps', surah: 2, from: 255, to: 255, bytes: undefined },
      { recording: folder, surah: 112, from: 1, to: 2, bytes: 300 },
      { recording: folder, surah: 112, from: 4, to: 4, bytes: 300 },
    ]);
    // Both listings read the same store, and each file belongs to one of them: the four verse
    // files do not show up here.
    expect((await RecitationDownloads.stored()).map((s) => s.surah)).toEqual([112]);
    // Takes just the run of verses 1 to 2, so verse 4 of the same surah must stay.
    await RecitationDownloads.removeVerses(runs.slice(1, 2));
    expect(files.stored.has(url('112001'))).toBe(false);
    expect(files.stored.has(url('112004'))).toBe(true);
  });
});
