// The favourite verses in the order they were added, each opening in its surah.
import { useMemo } from 'react';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import arrowIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import { AppCard, ScreenShell, ZelvanLogo } from '../../../core/ui/common';
import { Icon } from '../../../core/ui/icon';
import { useZelvanNav } from '../../../core/routes/nav';
import type { PageArgs } from '../../../core/routes/route_names';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { removeFavoriteKey } from '../favorites';
import { QuranRepository, type QuranSurah } from '../logic/quran_repository';
import { arabicDigits } from '../../../core/lib/digits';
import { WindowedList } from '../../../core/ui/windowed_list';
import { parseVerseKey } from '../logic/verse_key';
import './favs.css';

export const FAVS_TEXT_FAILED = 'تعذر تحميل نص المصحف — تظهر المفضلة بأرقامها دون نصوص الآيات';

/**
 * surah and ayah serve display and navigation; key is the stored string, which identifies the card
 * and is what the bin removes.
 */
interface FavItem {
  surah: number;
  ayah: number;
  key: string;
}

/** A card with a verse of two or three lines; measured once drawn. */
const FAV_ROW_PX = 170;
/**
 * Members of a set are distinct, so the stored key is a unique row identity. The parsed numbers
 * might not be, since missing parts of different keys both become 0.
 */
const favKey = (f: FavItem) => f.key;

/**
 * A part that parseVerseKey leaves undefined becomes 0, so the entry still gets a card, and with
 * it a bin. A set is iterated in insertion order and map keeps that order.
 */
function favItems(keys: ReadonlySet<string>): FavItem[] {
  return [...keys].map((key) => {
    const { surah, ayah } = parseVerseKey(key);
    return { surah: surah ?? 0, ayah: ayah ?? 0, key };
  });
}

/**
 * Looks surahs up by their own number, so a card neither scans the list nor depends on where a
 * surah sits in it.
 */
function surahsByNumber(surahs: readonly QuranSurah[]): ReadonlyMap<number, QuranSurah> {
  return new Map(surahs.map((s) => [s.number, s]));
}

/**
 * Adapts the screen to the /favs route; the args go unused because the screen reads everything
 * from the store and the repository.
 */
export function FavsRoute(_props: { args: PageArgs<'/favs'> }) {
  return <FavsScreen />;
}

/**
 * Joins two sources: the keys come from the store by subscription, the names and verse texts from
 * the repository. A bin changes only the store; the new set then rebuilds items and redraws the
 * list, or the empty state once no key is left.
 */
export function FavsScreen() {
  const nav = useZelvanNav();
  const keys = useObservable(Store.favoriteVerses);
  // Read without a subscription: a cache filled later does not redraw the screen by itself and
  // shows at the next render. While it is undefined the notice about missing texts stands above
  // the list.
  const cached = QuranRepository.cachedSurahs;
  // Memoised so that the fallback array keeps its identity; a new [] on each render would rebuild
  // byNumber each time.
  const surahs = useMemo(() => cached ?? [], [cached]);
  // the stored keys beside their parsed pairs: a damaged key ("2", "02:5") is removed as stored
  const items = useMemo(() => favItems(keys), [keys]);
  const byNumber = useMemo(() => surahsByNumber(surahs), [surahs]);

  return (
    <ScreenShell emblem={<ZelvanLogo size={24} />} title="المفضلة" subtitle="الآيات التي أضفتها إلى المفضلة" showBack>
      {items.length === 0 ? (
        <div className="zv-favs-empty">
          <ZelvanLogo size={60} opacity={0.55} />
          <p className="zv-favs-empty-title">لا توجد مفضلة بعد</p>
          <p className="t-body-medium">اضغط على الآية ثم «أضف إلى المفضلة»</p>
        </div>
      ) : (
        <>
          {!cached && (
            <p className="zv-favs-failed" role="status">
              {FAVS_TEXT_FAILED}
            </p>
          )}
          <WindowedList
            className="zv-favs-list"
            aria-label="المفضلة"
            items={items}
            itemKey={favKey}
            estimate={FAV_ROW_PX}
            renderItem={({ surah, ayah, key }) => {
              // With no surahs cached there is no name to find, and the number stands in: 2:255 is
              // headed "سورة ٢ — آية ٢٥٥".
              const name = (byNumber.get(surah) ?? surahs[0])?.name ?? `سورة ${arabicDigits(surah)}`;
              // When undefined, only the text paragraph is left out; the heading, the bin and the
              // open button stay usable.
              const text = QuranRepository.ayatText(surah, ayah);
              const heading = `${name} — آية ${arabicDigits(ayah)}`;
              return (
                <AppCard padding="14px 16px">
                  <div className="zv-favs-head">
                    <h2 className="zv-favs-title">{heading}</h2>
                    <button
                      type="button"
                      className="zv-favs-bin"
                      aria-label={`حذف ${heading}`}
                      title="حذف"
                      onClick={() => removeFavoriteKey(key)}
                    >
                      <Icon svg={deleteIcon} size={22} />
                    </button>
                  </div>
                  {text !== undefined && <p className="t-body-small zv-favs-text">{text}</p>}
                  <button type="button" className="zv-favs-open" onClick={() => nav.push('/surah', { surah, jumpTo: ayah })}>
                    فتح في السورة
                    <Icon svg={arrowIcon} size={16} mirror />
                  </button>
                </AppCard>
              );
            }}
          />
        </>
      )}
    </ScreenShell>
  );
}
