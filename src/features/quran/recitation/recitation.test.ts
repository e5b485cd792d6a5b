/*
 * Exercises RecitationPlayer through a fake audio player and fake media controls: whole-surah
 * streams, overlapping starts and stops, moving on to the next surah, the lock-screen buttons and
 * recitation verse by verse. The player is static and creates its audio object on first use, so
 * the fakes must be in place before a test starts anything, and the player is reset afterwards.
 * Tests steer the fake by finishing, failing or holding a track, and call settle() so the promise
 * chains run before results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAudioPlayer, newAudioPlayer, type FakeAudioPlayer } from '../../../core/platform/audio';
import { createFakeMediaControls, mediaControls, type FakeMediaControls } from '../../../core/platform/media_session';
import { createFakeRecitationFiles, recitationFiles } from '../../../core/platform/recitation_files';
import { Store } from '../../../core/state/store';
import { recordingKey, reciterSections } from '../logic/reciters';
import { RecitationPlayer } from './recitation';
import { RecitationDownloads } from './recitation_downloads';

let audio: FakeAudioPlayer;
let controls: FakeMediaControls;

beforeEach(() => {
  audio = createFakeAudioPlayer();
  newAudioPlayer.swap(() => audio);
  controls = createFakeMediaControls();
  // The button handlers are registered on whichever controls are current when the audio player is
  // first created, so this swap has to come before any play or stop.
  mediaControls.swap(controls);
});
// The reset also empties the listener sets, so tests can ignore the unsubscribe functions that
// onMoved, onFinished and onBroken return.
afterEach(() => RecitationPlayer._resetForTests());

/** lets the awaits inside play() and stop() run */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('urlFor', () => {
  // The surah number is padded to three digits, 18 to 018, and a key that matches no recording
  // gives the same folder as 123:123.
  it.each([
    ['surah 1, default recording', '123:123', 1, 'https://server8.mp3quran.net/afs/001.mp3'],
    ['surah 18', '123:123', 18, 'https://server8.mp3quran.net/afs/018.mp3'],
    ['surah 114', '123:123', 114, 'https://server8.mp3quran.net/afs/114.mp3'],
    ['a recording in a subfolder', '118:270', 7, 'https://server13.mp3quran.net/husr/Rewayat-Qalon-A-n-Nafi/007.mp3'],
    ['a stored key that names nothing', '999:1', 2, 'https://server8.mp3quran.net/afs/002.mp3'],
  ])('%s', (_name, key, surah, url) => {
    Store.reciterKey.value = key;
    expect(RecitationPlayer.urlFor(surah)).toBe(url);
  });
});

// the player looks a stored copy up by its exact URL: any other spelling would stream it again
describe('a downloaded surah plays from the device, for every recording', () => {
  // Built while the tests are being collected, because it.each needs its rows then; every moshaf
  // of a reciter yields its own key and so its own test.
  const keys = reciterSections.flatMap((s) => s.reciters.flatMap((r) => r.moshafs.map((m) => recordingKey(r, m))));
  afterEach(() => RecitationDownloads._resetForTests());

  it.each(keys)('%s', async (key) => {
    const files = createFakeRecitationFiles();
    recitationFiles.swap(files);
    RecitationDownloads.enqueue({ recording: key, surah: 114 });
    // The download carries on after enqueue returns, so this polls until the file has arrived.
    await vi.waitFor(() => expect(files.stored.size).toBe(1));
    Store.reciterKey.value = key;
    expect(await RecitationPlayer.play(114)).toBe(true);
    // The stored: prefix shows that playable() found the copy; a failed lookup would make play()
    // fall back to the plain URL.
    expect(audio.current).toBe(`stored:${RecitationPlayer.urlFor(114)}`);
    expect([...files.stored.keys()]).toEqual([RecitationPlayer.urlFor(114)]);
  });
});

describe('play and stop', () => {
  it('streams the surah of the stored recording and stops it', async () => {
    Store.reciterKey.value = '51:51';
    expect(await RecitationPlayer.play(36)).toBe(true);
    expect(audio.current).toBe('https://server7.mp3quran.net/basit/Almusshaf-Al-Mojawwad/036.mp3');
    expect(RecitationPlayer.isPlaying).toBe(true);
    await RecitationPlayer.stop();
    expect(audio.current).toBeUndefined();
    expect(RecitationPlayer.isPlaying).toBe(false);
  });

  it('a stream that breaks off ends the playing state and tells the listeners why', async () => {
    const heard: string[] = [];
    RecitationPlayer.onBroken((r) => heard.push(r));
    await RecitationPlayer.play(1);
    // No recitation by verse is waiting for a track end here, so the error goes to the onBroken
    // listeners with its reason unchanged.
    audio.breakOff('stalled');
    expect(RecitationPlayer.isPlaying).toBe(false);
    expect(heard).toEqual(['stalled']);
  });

  it('passes a failed start on and is not playing afterwards', async () => {
    audio.failNext = new Error('network');
    // play() rethrows only while it is still the latest operation; a start that was overtaken
    // resolves false instead.
    await expect(RecitationPlayer.play(1)).rejects.toThrow('network');
    expect(RecitationPlayer.isPlaying).toBe(false);
  });

  it('a stop during a slow start wins: nothing plays once the stream opens', async () => {
    audio.holdStarts = true;
    const start = RecitationPlayer.play(2);
    // Lets play() get as far as the held audio.play. Without it the stop would arrive during the
    // first await, and play() would give up before opening a stream.
    await settle();
    await RecitationPlayer.stop();
    audio.releaseStarts();
    expect(await start).toBe(false);
    expect(audio.current).toBeUndefined();
    expect(RecitationPlayer.isPlaying).toBe(false);
  });

  it('a stop wins even over a player that starts after being told to stop', async () => {
    // a stream that ignores the stop and starts anyway
    let release!: () => void;
    audio.play = async (src) => {
      await new Promise<void>((r) => (release = r));
      audio.started.push(src);
    };
    let stops = 0;
    const realStop = audio.stop.bind(audio);
    audio.stop = async () => {
      stops++;
      await realStop();
    };
    const start = RecitationPlayer.play(3);
    await settle();
    await RecitationPlayer.stop();
    // Taken after the stop that was asked for, so the one extra call counted below is the one
    // play() makes itself when it finds that its late start was overtaken by a stop.
    const stopsBefore = stops;
    release();
    expect(await start).toBe(false);
    expect(stops).toBe(stopsBefore + 1);
    expect(RecitationPlayer.isPlaying).toBe(false);
  });

  it('of two overlapping starts the later plays and the earlier reports no failure', async () => {
    audio.holdStarts = true;
    const first = RecitationPlayer.play(1);
    await settle();
    const second = RecitationPlayer.play(2);
    await settle();
    audio.holdStarts = false;
    audio.releaseStarts();
    // The first start sees a newer operation number and returns false. That newer operation was a
    // play, not a stop, so it must not stop the shared audio player, which now belongs to surah 2.
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(audio.current).toBe('https://server8.mp3quran.net/afs/002.mp3');
    expect(RecitationPlayer.isPlaying).toBe(true);
  });

  it('reports the end of the track and is no longer playing', async () => {
    const ended: number[] = [];
    RecitationPlayer.onFinished(() => ended.push(1));
    await RecitationPlayer.play(1);
    audio.finish();
    expect(ended).toEqual([1]);
    expect(RecitationPlayer.isPlaying).toBe(false);
  });
});

describe('going on to the next surah', () => {
  const url = (n: number) => `https://server8.mp3quran.net/afs/${String(n).padStart(3, '0')}.mp3`;

  // Columns after the name: the autoNext setting, the surah that ends, the URLs started, and the
  // surah moved to. With no surah to move to, onFinished fires; otherwise only onMoved does.
  it.each([
    ['off: the end of a surah is the end', false, 2, [url(2)], undefined],
    ['on: the next surah starts', true, 2, [url(2), url(3)], 3],
    ['on: the last surah stops', true, 114, [url(114)], undefined],
  ])('%s', async (_name, autoNext, surah, started, movedTo) => {
    Store.autoNext.value = autoNext;
    const moved: number[] = [];
    const finished: number[] = [];
    RecitationPlayer.onMoved((n) => moved.push(n));
    RecitationPlayer.onFinished(() => finished.push(1));
    await RecitationPlayer.play(surah);
    audio.finish();
    await settle();
    expect(audio.started).toEqual(started);
    expect(moved).toEqual(movedTo === undefined ? [] : [movedTo]);
    expect(finished).toEqual(movedTo === undefined ? [1] : []);
    expect(RecitationPlayer.now.value).toEqual(movedTo === undefined ? undefined : { surah: movedTo, state: 'playing' });
  });

  it('a next surah that cannot start is reported as a break', async () => {
    Store.autoNext.value = true;
    const broken: string[] = [];
    RecitationPlayer.onBroken((r) => broken.push(r));
    await RecitationPlayer.play(5);
    // Set after surah 5 has started, so the failure hits the start of surah 6.
    audio.failNext = new Error('offline');
    audio.finish();
    await settle();
    // Nobody awaits the play() made for the next surah, so its rejection is turned into a break
    // with the reason 'error'.
    expect(broken).toEqual(['error']);
    expect(RecitationPlayer.isPlaying).toBe(false);
    expect(RecitationPlayer.now.value).toBeUndefined();
  });
});

describe('lock-screen controls', () => {
  it('show the surah and the reciter while it plays, keep them while paused, and clear them on stop', async () => {
    Store.reciterKey.value = '51:51';
    await RecitationPlayer.play(36);
    expect(controls.state).toBe('playing');
    expect(controls.track).toMatchObject({ artist: 'عبدالباسط عبدالصمد' });
    expect(controls.track?.artwork).toMatch(/assets\/brand\/icon-512\.png$/);
    // Pausing stops the audio, which is why nothing is current below, but keeps the track on the
    // controls. The play button then starts the surah anew.
    controls.handlers.get('pause')!();
    await settle();
    expect([controls.state, controls.track?.artist, audio.current]).toEqual(['paused', 'عبدالباسط عبدالصمد', undefined]);
    controls.handlers.get('play')!();
    await settle();
    expect([controls.state, audio.current]).toEqual(['playing', 'https://server7.mp3quran.net/basit/Almusshaf-Al-Mojawwad/036.mp3']);
    controls.handlers.get('stop')!();
    await settle();
    expect([controls.state, controls.track]).toEqual(['none', undefined]);
  });

  it.each([
    ['next', 'nexttrack', 10, 11],
    ['previous', 'previoustrack', 10, 9],
    ['no next after the last', 'nexttrack', 114, undefined],
    ['no previous before the first', 'previoustrack', 1, undefined],
  ] as const)('%s surah', async (_name, action, from, to) => {
    const moved: number[] = [];
    RecitationPlayer.onMoved((n) => moved.push(n));
    await RecitationPlayer.play(from);
    controls.handlers.get(action)!();
    await settle();
    expect(moved).toEqual(to === undefined ? [] : [to]);
    // At either end of the range the button does nothing, so the recitation stays on the surah it
    // was on.
    expect(RecitationPlayer.now.value?.surah).toBe(to ?? from);
  });
});

describe('verse by verse', () => {
  const file = (surah: number, ayah: number) =>
    `https://everyayah.com/data/Husary_Muallim_128kbps/${String(surah).padStart(3, '0')}${String(ayah).padStart(3, '0')}.mp3`;
  // Cuts a verse URL down to its six digits, surah then verse: 112001.mp3 becomes 112001. Silences
  // keep their full name, which carries the length.
  const short = (src: string) => src.startsWith('silence:') ? src : src.slice(-10, -4);

  /** Lets each file play to its end as soon as it began, until the recitation has ended. */
  async function runThrough(done: Promise<void>, limit = 200) {
    let over = false;
    void done.then(() => { over = true; });
    // The limit ends the loop even for a recitation that repeats without end. Settling first gives
    // the next file time to begin before it is finished.
    for (let i = 0; i < limit && !over; i++) {
      await settle();
      audio.finish();
    }
    return audio.started.map(short);
  }

  const repeat = (over: Partial<import('../logic/verse_recitation').RepeatSettings> = {}) =>
    ({ ...Store.repeat.value, ...over });

  it('plays the basmala once, then every verse its count of times, and never goes on to the next surah', async () => {
    Store.autoNext.value = true;
    const seen: (number | undefined)[] = [];
    RecitationPlayer.now.subscribe(() => seen.push(RecitationPlayer.now.value?.ayah));
    const played = await runThrough(RecitationPlayer.playVerses({ surah: 112, from: 1, to: 2, repeat: repeat({ verse: 2 }) }));
    expect(played).toEqual(['001001', '112001', '112001', '112002', '112002']);
    // now is published again for each repetition, so runs of the same verse are collapsed. The
    // basmala is already reported as verse 1 and adds no entry of its own.
    expect(seen.filter((a, i) => a !== seen[i - 1])).toEqual([1, 2, undefined]);
    expect(RecitationPlayer.now.value).toBeUndefined();
    // the next file is loaded while one plays
    expect(audio.preloaded.map(short)).toContain('112002');
  });

  it('recites into a silence as long as the verse before it, and pauses after it by its length', async () => {
    // In milliseconds: 2000 / 1.25 gives the silence of 1600 before the verse, and the 2x pause
    // doubles that to 3200.
    audio.lengths.set(file(1, 2), 2000);
    const played = await runThrough(RecitationPlayer.playVerses({
      surah: 1, from: 2, to: 3, repeat: repeat({ reciteFirst: true, pause: '2x', rate: 1.25 }),
    }));
    // 2 s at 1.25× sounds 1.6 s; the default length of a file is 1 s; no pause after the last verse
    expect(played).toEqual(['silence:1600', '001002', 'silence:3200', 'silence:800', '001003']);
    expect(audio.playbackRate).toBe(1.25);
  });

  it('a verse file that fails is tried once more, then the recitation stops on it', async () => {
    // Unlike failNext, this makes each attempt at the file fail, so the second try fails too and
    // verse 3 is never reached.
    audio.failing.add(file(113, 2));
    const played = await runThrough(RecitationPlayer.playVerses({ surah: 113, from: 2, to: 4, repeat: repeat() }));
    expect(played).toEqual(['113002', '113002']);
    expect(RecitationPlayer.verses.value).toMatchObject({ ayah: 2, failed: true });
    expect(RecitationPlayer.isPlaying).toBe(false);
    // The failure leaves verses set so that the place is kept; a full stop is what clears it.
    await RecitationPlayer.stop();
    expect(RecitationPlayer.verses.value).toBeUndefined();
  });

  it('the surah stream takes over from a recitation by verse, and the lock screen steps by verse', async () => {
    // A verse count of 0 repeats without end, so the recitation stays on 255 until a button moves
    // it.
    const run = RecitationPlayer.playVerses({ surah: 2, from: 255, to: 257, repeat: repeat({ verse: 0 }) });
    await settle();
    await settle();
    expect(audio.current).toBe(file(2, 255));
    controls.handlers.get('nexttrack')!();
    await settle();
    await settle();
    expect(audio.current).toBe(file(2, 256));
    expect(RecitationPlayer.verses.value).toMatchObject({ ayah: 256, of: 0 });
    controls.handlers.get('previoustrack')!();
    // The first press moves the stored place to 255 before its first await. This one would give
    // 254 and is held at 255, the start of the range.
    controls.handlers.get('previoustrack')!();
    await settle();
    await settle();
    expect(audio.current).toBe(file(2, 255));
    expect(await RecitationPlayer.play(2)).toBe(true);
    // This is the original playVerses call, overtaken since the next button was pressed. Being
    // overtaken ends the track it waits for, so it resolves instead of hanging.
    await run;
    expect(audio.current).toBe('https://server8.mp3quran.net/afs/002.mp3');
    expect(RecitationPlayer.verses.value).toBeUndefined();
    expect(RecitationPlayer.now.value).toEqual({ surah: 2, state: 'playing' });
  });
});
