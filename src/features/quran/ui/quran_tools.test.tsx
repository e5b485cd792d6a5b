/*
 * Renders the surah viewer and drives it through its accessible labels, with fakes in place of
 * audio, clipboard and share sheet. Before each test the store starts again from fake preferences
 * and new fakes are swapped in. Results are read from the fakes, the store and the toasts on the
 * page. The commentary tests also swap the asset reader, to decide what each read returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { assetReader } from '../../../core/platform/assets';
import { createFakeAudioPlayer, newAudioPlayer, type FakeAudioPlayer } from '../../../core/platform/audio';
import { clipboard, createFakeClipboard, type FakeClipboard } from '../../../core/platform/clipboard';
import { createFakeShare, shareSheet, type FakeShare } from '../../../core/platform/share';
import { createFakePreferences } from '../../../core/platform/preferences';
import { Store } from '../../../core/state/store';
import { isFavorite } from '../favorites';
import { setMemorize } from '../practice/practice';
import { RecitationPlayer } from '../recitation/recitation';
import { CONTENT_MANIFEST, TafsirRepository } from '../logic/tafsir_repository';
import type { QuranSurah } from '../logic/quran_repository';
import { SurahViewerScreen } from './surah_viewer_screen';
import { RECITATION_FAILED, STREAM_BROKEN } from './recitation_toggle';
import { RECITER_CHANGED, TAFSIR_FAILED, TAFSIR_NOT_INCLUDED, VERSE_COPIED } from './quran_tools';
import { NO_TAFSIR } from './tafsir_sheet';

// verse 1 carries the basmala in the stored text; the page drops it, the actions keep it
const SURAH: QuranSurah = {
  number: 2,
  name: 'البقرة',
  englishName: 'Al-Baqara',
  revelationType: 'Medinan',
  ayahCount: 3,
  ayahs: ['بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ الٓمٓ', 'ذَٰلِكَ ٱلْكِتَٰبُ', 'ٱلَّذِينَ يُؤْمِنُونَ'],
};

let audio: FakeAudioPlayer;
let clip: FakeClipboard;
let share: FakeShare;

/**
 * The text of a toast is read from the message property of its ion-toast element, not from
 * rendered text.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);
/**
 * A zero timer lets pending promise callbacks run first, and act applies the state updates they
 * cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

// jsdom has no font loading; the viewer waits for it before jumping to a verse
if (!('fonts' in document)) Object.defineProperty(document, 'fonts', { value: { ready: Promise.resolve() }, configurable: true });

beforeEach(async () => {
  Store._resetForTests();
  await Store.init(createFakePreferences());
  audio = createFakeAudioPlayer();
  // The factory returns the same fake on each call, so a test can inspect whichever player the
  // code asked for.
  newAudioPlayer.swap(() => audio);
  clip = createFakeClipboard();
  clipboard.swap(clip);
  share = createFakeShare();
  shareSheet.swap(share);
});
// The player and the tafsir repository keep their state outside React, so unmounting the screen
// does not clear it; without these resets it could reach the next test.
afterEach(() => {
  RecitationPlayer._resetForTests();
  TafsirRepository._resetForTests();
});

const playButton = () => screen.getByRole('button', { name: 'تشغيل التلاوة كاملة' });
const stopButton = () => screen.getByRole('button', { name: 'إيقاف التلاوة' });

describe('recitation toggle', () => {
  it('leaving the viewer while a slow start is opening cancels it: nothing plays afterwards', async () => {
    // The start stays pending until releaseStarts, which opens the window in which the viewer is
    // left.
    audio.holdStarts = true;
    const view = render(<SurahViewerScreen surah={SURAH} />);
    fireEvent.click(playButton());
    // The button turns at the press, before any audio has started; this is what lets a second
    // press cancel a slow start.
    expect(stopButton()).toBeTruthy();
    // Lets the start request reach the fake before the unmount, so there is something to cancel.
    await flush();
    view.unmount();
    audio.releaseStarts();
    await flush();
    // One stream was asked for, its file named after surah 2 padded to three digits, and the late
    // release adds no other.
    expect(audio.started).toEqual(['https://server8.mp3quran.net/afs/002.mp3']);
    expect(audio.current).toBeUndefined();
    expect(RecitationPlayer.isPlaying).toBe(false);
    // A cancelled start is not a failure, so no toast may appear.
    expect(toasts()).toEqual([]);
  });

  it('a second press during the start stops it, and the late start neither plays nor turns the button back', async () => {
    audio.holdStarts = true;
    render(<SurahViewerScreen surah={SURAH} />);
    fireEvent.click(playButton());
    await flush();
    fireEvent.click(stopButton());
    await waitFor(() => playButton());
    // The held start completes only now, after the stop, and must find itself outdated.
    audio.releaseStarts();
    await flush();
    expect(playButton()).toBeTruthy();
    expect(audio.current).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it('a stream that fails restores the play button and says so', async () => {
    audio.failNext = new Error('net::ERR_INTERNET_DISCONNECTED');
    render(<SurahViewerScreen surah={SURAH} />);
    fireEvent.click(playButton());
    // The toast is the fixed text; the network error's own message is not shown.
    await waitFor(() => expect(toasts()).toContain(RECITATION_FAILED));
    await waitFor(() => playButton());
  });

  it('a stream that breaks mid-way turns the button back to play and says so once', async () => {
    render(<SurahViewerScreen surah={SURAH} />);
    fireEvent.click(playButton());
    // Playback has to be under way first, otherwise breaking off would test a failed start
    // instead.
    await waitFor(() => expect(audio.current).toBeDefined());
    act(() => audio.breakOff('error'));
    expect(playButton()).toBeTruthy();
    // A break after the start has its own message, and comparing the whole list rules out a second
    // toast.
    await waitFor(() => expect(toasts()).toEqual([STREAM_BROKEN]));
  });

  it('the end of the surah turns the button back to play', async () => {
    render(<SurahViewerScreen surah={SURAH} />);
    fireEvent.click(playButton());
    await waitFor(() => expect(audio.current).toBeDefined());
    // act applies the state change at once, so the button is checked without waiting.
    act(() => audio.finish());
    expect(playButton()).toBeTruthy();
  });
});

describe('recording picker', () => {
  it.each([
    ['while playing it stops the audio and says so', true, [RECITER_CHANGED]],
    ['while stopped it says nothing', false, []],
  ])('choosing a recording %s', async (_name, playFirst, messages) => {
    // Set before the render, so the picker opens with a known recording marked.
    Store.set('reciterKey', '51:51');
    render(<SurahViewerScreen surah={SURAH} />);
    if (playFirst) {
      fireEvent.click(playButton());
      await waitFor(() => expect(audio.current).toBeDefined());
    }
    fireEvent.click(screen.getByRole('button', { name: 'اختيار القارئ والتلاوة' }));
    await waitFor(() => screen.getByRole('heading', { name: 'التلاوات الصوتية' }));
    const checked = [...document.querySelectorAll('.zv-rp-row[aria-current="true"]')];
    // textContent joins the reciter's name and the style without a space, hence the run-together
    // words. The array of one also shows that no other row is marked.
    expect(checked.map((r) => r.textContent)).toEqual(['عبدالباسط عبدالصمدمجود — بالمقام']);
    // The pattern is anchored only at the start and allows optional white space between name and
    // style, so further text in the row does not matter.
    fireEvent.click(screen.getByRole('button', { name: /^محمود خليل الحصري\s*مرتل — قالون عن نافع/ }));
    expect(Store.reciterKey.value).toBe('118:270');
    await waitFor(() => expect(toasts()).toEqual(messages));
    // The new recording does not start by itself in either case; the user has to press play again.
    expect(audio.current).toBeUndefined();
    expect(playButton()).toBeTruthy();
  });

  it('a stored key that names no recording reads as the default one, which is marked', async () => {
    Store.set('reciterKey', '7:7');
    // Checked before the render, so the fallback comes from the store and not from the picker.
    expect(Store.reciterKey.value).toBe('123:123');
    render(<SurahViewerScreen surah={SURAH} />);
    fireEvent.click(screen.getByRole('button', { name: 'اختيار القارئ والتلاوة' }));
    await waitFor(() => screen.getByRole('heading', { name: 'التلاوات الصوتية' }));
    expect(document.querySelectorAll('.zv-rp-row[aria-current="true"]')).toHaveLength(1);
  });
});

describe('the verse-by-verse catalogue in the picker', () => {
  it('checks the stored recording and stores the one tapped, leaving the surah recording as it is', async () => {
    Store.set('reciterKey', '51:51');
    render(<SurahViewerScreen surah={SURAH} />);
    fireEvent.click(screen.getByRole('button', { name: 'اختيار القارئ والتلاوة' }));
    // Later queries stay inside this region, because the same sheet also lists the surah
    // recordings.
    const section = await waitFor(() => screen.getByRole('region', { name: 'تلاوة آية آية' }));
    // A function and not a stored list, so each call sees the rows as they are after the latest
    // render.
    const pressed = () => [...section.querySelectorAll('[aria-pressed="true"]')].map((r) => r.textContent);
    // This test sets no verse recording, so the marked row is the store's default.
    expect(pressed()).toEqual(['الحصري — المصحف المعلم']);
    fireEvent.click(within(section).getByRole('button', { name: /^مشاري العفاسي/ }));
    expect(Store.verseRec.value).toBe('Alafasy_128kbps');
    await waitFor(() => expect(pressed()).toEqual(['مشاري العفاسي']));
    // The two catalogues write to separate keys: the tap changed verseRec and left reciterKey
    // alone.
    expect(Store.reciterKey.value).toBe('51:51');
  });
});

/**
 * Taps the text of verse n and waits until the commentary button shows that the sheet is open. A
 * verse that is not on the page makes the click throw.
 */
function openActions(n: number) {
  fireEvent.click(document.querySelector(`[data-ayah="${n}"] .zv-ayah`)!);
  return waitFor(() => screen.getByRole('button', { name: 'تفسير' }));
}

describe('verse actions', () => {
  it('the favourite flips in place; twice leaves the store as it was', async () => {
    render(<SurahViewerScreen surah={SURAH} />);
    await openActions(2);
    fireEvent.click(screen.getByRole('button', { name: 'أضف إلى المفضلة' }));
    expect(isFavorite(2, 2)).toBe(true);
    // The sheet stays open after the first press, so the same button is found again under its new
    // label.
    fireEvent.click(screen.getByRole('button', { name: 'في المفضلة' }));
    expect(isFavorite(2, 2)).toBe(false);
    expect(screen.getByRole('button', { name: 'أضف إلى المفضلة' })).toBeTruthy();
  });

  it('copy and share take the stored text, basmala included', async () => {
    render(<SurahViewerScreen surah={SURAH} />);
    await openActions(1);
    fireEvent.click(screen.getByRole('button', { name: 'نسخ' }));
    // Pressed right after copy, without reopening the sheet, since neither action closes it.
    fireEvent.click(screen.getByRole('button', { name: 'مشاركة' }));
    await waitFor(() => expect(toasts()).toContain(VERSE_COPIED));
    expect(clip.text).toBe(SURAH.ayahs[0]);
    // The clipboard gets the verse alone, while sharing adds a blank line and a caption with the
    // verse number in Arabic digits.
    expect(share.shared).toEqual([`${SURAH.ayahs[0]}\n\nالبقرة — الآية ١`]);
  });

  it('failing clipboard and share sheet are silent', async () => {
    clip.failWith = new Error('denied');
    share.failWith = new Error('no share sheet');
    render(<SurahViewerScreen surah={SURAH} />);
    await openActions(1);
    fireEvent.click(screen.getByRole('button', { name: 'مشاركة' }));
    fireEvent.click(screen.getByRole('button', { name: 'نسخ' }));
    // Gives both rejections time to reach their handlers; one left unhandled would make the test
    // run fail.
    await flush();
    expect(screen.getByRole('button', { name: 'تفسير' })).toBeTruthy();
  });

  it('marking a lower verse still confirms, but the store keeps the higher one', async () => {
    setMemorize(2, 3);
    render(<SurahViewerScreen surah={SURAH} />);
    await openActions(1);
    fireEvent.click(screen.getByRole('button', { name: 'حفظتُ حتى هنا' }));
    await waitFor(() => expect(toasts()).toContain('سُجّل حفظك: البقرة — الآية ١ ✓'));
    // Keyed by surah number: verse 3 was stored first, so marking verse 1 leaves 3 in place
    // although the toast names verse 1.
    expect(Store.memorize.value).toEqual({ '2': 3 });
  });
});

describe('commentary', () => {
  it('a file that cannot load says so, and the next request tries again', async () => {
    let reads = 0;
    assetReader.swap(async (p) => {
      // The manifest is answered apart, so that the counter covers only reads of the commentary
      // itself.
      if (p === CONTENT_MANIFEST) return '{"tafsir": true}';
      reads++;
      if (reads === 1) throw new Error('HTTP 404');
      return JSON.stringify([{ text: 'تفسير الأولى', ayah: 1 }]);
    });
    render(<SurahViewerScreen surah={SURAH} />);
    await openActions(1);
    fireEvent.click(screen.getByRole('button', { name: 'تفسير' }));
    await waitFor(() => expect(toasts()).toContain(TAFSIR_FAILED));
    // Asking for the commentary closed the actions sheet, so it has to be opened again.
    await openActions(1);
    fireEvent.click(screen.getByRole('button', { name: 'تفسير' }));
    await waitFor(() => screen.getByText('تفسير الأولى'));
    // One failed read and one good one: the failure was not kept as a result.
    expect(reads).toBe(2);
  });

  it('a build without the tafsir says so, and reads no file', async () => {
    const read: string[] = [];
    assetReader.swap(async (p) => {
      read.push(p);
      // Any other path would resolve as well, so a needless read would show up in the list and not
      // as an error.
      return p === CONTENT_MANIFEST ? '{"tafsir": false}' : '[]';
    });
    render(<SurahViewerScreen surah={SURAH} />);
    await openActions(1);
    fireEvent.click(screen.getByRole('button', { name: 'تفسير' }));
    await waitFor(() => expect(toasts()).toContain(TAFSIR_NOT_INCLUDED));
    expect(toasts()).not.toContain(TAFSIR_FAILED);
    expect(read).toEqual([CONTENT_MANIFEST]);
  });

  it('a verse before the first entry has no commentary; the copy button then copies an empty text', async () => {
    // The only entry starts at verse 3, so verse 1 has nothing before it to fall back on. The same
    // array answers every path, so a manifest read gets no tafsir flag here, and the commentary
    // still loads.
    assetReader.swap(async () => JSON.stringify([{ text: 'من الثالثة', ayah: 3 }]));
    render(<SurahViewerScreen surah={SURAH} />);
    await openActions(1);
    fireEvent.click(screen.getByRole('button', { name: 'تفسير' }));
    const none = await waitFor(() => screen.getByText(NO_TAFSIR));
    // Narrows the search to the commentary sheet, so that headings and buttons elsewhere in the
    // viewer cannot match.
    const sheet = none.closest('.zv-tf') as HTMLElement;
    expect(within(sheet).getByRole('heading').textContent).toBe('تفسير البقرة — الآية ١');
    fireEvent.click(within(sheet).getByRole('button', { name: 'نسخ التفسير' }));
    // The notice stands in for the missing text on screen only; it is not what gets copied.
    await waitFor(() => expect(clip.text).toBe(''));
  });
});
