// The daily reading portion: where today's reading starts, and a button that records it as read.
import { useState } from 'react';
import openBook from '@material-symbols/svg-400/outlined/auto_stories.svg?raw';
import bookIcon from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import saveIcon from '@material-symbols/svg-400/rounded/save.svg?raw';
import doneIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import { AppCard, ScreenShell } from '../../../core/ui/common';
import { Icon } from '../../../core/ui/icon';
import { useZelvanNav } from '../../../core/routes/nav';
import type { PageArgs } from '../../../core/routes/route_names';
import { lastWird, setWird } from '../practice/practice';
import { QuranRepository } from '../logic/quran_repository';
import { arabicDigits } from '../../../core/lib/digits';
import { wirdPortion } from '../logic/wird_portion';
import './wird.css';

/**
 * The arguments are ignored: the starting place comes from the stored position, not from the
 * route.
 */
export function WirdRoute(_props: { args: PageArgs<'/wird'> }) {
  return <WirdScreen />;
}

export function WirdScreen() {
  const nav = useZelvanNav();
  // computed once per opening; marking done changes the stored position, not what is shown
  const [portion] = useState(() => wirdPortion(lastWird(), QuranRepository.cachedSurahs ?? []));
  // Kept only while this screen is mounted. Opening it again works out a portion from the position
  // saved by then, with the button ready for use.
  const [done, setDone] = useState(false);
  const surahs = QuranRepository.cachedSurahs ?? [];
  const today = portion?.today;
  // Falls back from the surah with the matching number to the first in the list, then to an empty
  // name when the list has not been cached.
  const name = today ? (surahs.find((s) => s.number === today.sura) ?? surahs[0])?.name ?? '' : '';

  // Saves where the next portion begins, not today's verse, so the next opening carries on from
  // there. It does nothing without a portion or after the first press, which matches the disabled
  // state of the button.
  const markDone = () => {
    if (!portion || done) return;
    setWird(portion.next.sura, portion.next.ayah);
    setDone(true);
  };
  // at the portion's first verse, not the top of the surah
  const openPortion = (sura: number, ayah: number) => nav.push('/surah', { surah: sura, jumpTo: ayah });

  // When there is no portion, the place is left blank, the open button is not drawn and the save
  // button is disabled, while the rest of the page still shows.
  return (
    <ScreenShell icon={openBook} title="ورد اليوم" subtitle="تخصيصي — يُحفظ آخر ورد لك" showBack>
      <div className="zv-wird">
        <AppCard>
          <p className="t-body-medium zv-wird-muted">ابدأ القراءة من</p>
          <div className="zv-wird-start">
            <Icon svg={bookIcon} size={26} color="var(--zv-gold)" />
            <span className="zv-wird-where">{today ? `${name} — آية ${arabicDigits(today.ayah)}` : ''}</span>
            {today && (
              <button type="button" className="zv-wird-btn" onClick={() => openPortion(today.sura, today.ayah)}>
                فتح
              </button>
            )}
          </div>
          <p className="t-body-small">بعد الانتهاء، اضغط «تمّت قراءة الورد» ليُحفظ موضعك</p>
        </AppCard>
        <div className="zv-wird-action">
          <button
            type="button"
            className={'zv-wird-pill' + (done ? ' done' : '')}
            disabled={done || !portion}
            onClick={markDone}
          >
            <Icon svg={done ? doneIcon : saveIcon} size={22} />
            <span>{done ? 'تمّ الحفظ ✓' : 'تمّت قراءة الورد'}</span>
          </button>
        </div>
        <AppCard>
          <h2 className="zv-wird-head">القراءة اليومية</h2>
          <p className="t-body-medium">تُقرأ آيات قليلة (مثلًا ٥ آيات) يوميًّا مع التدبر والتفكر. يُحفظ موضعك عند الضغط على «تمّت قراءة الورد»</p>
        </AppCard>
        <div style={{ height: 30 }} />
      </div>
    </ScreenShell>
  );
}
