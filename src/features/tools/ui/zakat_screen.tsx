// The zakat calculator: 2.5 % of saved money, and with a gram price of gold the nisab of 85 g.
// The amounts are not kept; the currency is a setting of the account.
import { useId, useState } from 'react';
import dropIcon from '@material-symbols/svg-400/outlined/water_drop.svg?raw';
import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import gemIcon from '@material-symbols/svg-400/outlined/diamond.svg?raw';
import { AppCard, ScreenShell } from '../../../core/ui/common';
import { Icon } from '../../../core/ui/icon';
import { useObservable } from '../../../core/state/observable';
import { Store } from '../../../core/state/store';
import { cssColor } from '../../../core/theme/theme';
import { arabicNumber } from '../../../core/lib/digits';
import { NOT_A_NUMBER, plainAmount, readsAsAmount, zakatCurrencies, zakatCurrencySymbol, zakatFigures } from '../logic/zakat';
import './zakat.css';

/**
 * Colours the status row when the amount does not reach the nisab.
 */
const ERROR_RED = '#B44B3B';

/**
 * Holds the two typed texts and works out everything else again on each render, so no computed
 * figure can lag behind its input. The currency is the exception: it lives in the store, and the
 * select writes it there.
 */
export function ZakatScreen() {
  // The text is kept as typed and not as a number, so Arabic-Indic digits and half-typed or wrong
  // entries stay in the field.
  const [moneyText, setMoneyText] = useState('');
  const [goldText, setGoldText] = useState('');
  // Subscribes to the setting, so the symbol and the select follow a change from elsewhere as
  // well.
  const currencyId = useObservable(Store.currencyId);
  // A prefix for the field ids, which keeps each label tied to its own input even if the page
  // holds other forms.
  const ids = useId();
  // Computed even for unreadable text; the rows below hold back the money and zakat figures when
  // moneyOk is false.
  const f = zakatFigures(moneyText, goldText);
  const symbol = zakatCurrencySymbol(currencyId);
  // Rounds off the way a figure is shown: 5000 with 2 decimals in Egyptian pounds reads ٥٬٠٠٠٫٠٠
  // ج.م.
  const amount = (value: number, decimals: number) => arabicNumber(plainAmount(value, decimals)) + ' ' + symbol;
  // An id outside the list makes the select show a hidden blank option, not the first currency as
  // if it had been chosen. The blank is not written back, since the change handler ignores an
  // empty value.
  const known = zakatCurrencies.some((c) => c.id === currencyId);
  // a text that is not a number shows a message and no figure, rather than a 0 that looks computed
  const moneyOk = readsAsAmount(moneyText);
  // Drives the message under the gold field alone; the nisab and status rows go by f.goldPrice.
  const goldOk = readsAsAmount(goldText);

  // The zakat row tests moneyOk first, so bad text gives a dash whatever the gold price is. An
  // amount that reaches the nisab gets a bold figure. Otherwise the figure is dimmed with a note
  // beside it that no zakat is due: 200000 at 3200 a gram shows 5,000.00 that way, as the nisab is
  // 272000.
  return (
    <ScreenShell icon={dropIcon} title="حاسبة الزكاة" subtitle="النصاب ٨٥ جرامًا من الذهب عيار ٢٤" showBack>
      <div className="zv-zakat">
        <AppCard padding={18} margin="0 0 16px">
          <label className="zv-zakat-lead" htmlFor={ids + 'money'}>أدخل قيمة أموالك المدّخرة</label>
          <NumField id={ids + 'money'} value={moneyText} onChange={setMoneyText} hint="مثلًا ١٠٠٠٠٠" icon={walletIcon} bad={!moneyOk} />
          <label className="zv-zakat-dim" htmlFor={ids + 'gold'}>قيمة جرام الذهب (اختياري — لحساب النصاب)</label>
          <NumField id={ids + 'gold'} value={goldText} onChange={setGoldText} hint="مثلًا ٣٢٠٠" icon={gemIcon} bad={!goldOk} />
          <div className="zv-zakat-select">
            <label htmlFor={ids + 'currency'}>العملة</label>
            <select id={ids + 'currency'} value={known ? currencyId : ''}
              onChange={(e) => { if (e.target.value) Store.set('currencyId', e.target.value); }}>
              {!known && <option value="" disabled hidden />}
              {zakatCurrencies.map((c) => (
                <option key={c.id} value={c.id}>{c.label}</option>
              ))}
            </select>
          </div>
        </AppCard>
        <AppCard padding={18} margin="0 0 24px" className="zv-zakat-result" data-testid="zakat-result">
          <ResultRow label="مبلغ الأموال" value={moneyOk ? amount(f.money, 0) : '—'} />
          <hr />
          <ResultRow label="النصاب (٨٥ جرامًا × سعر الجرام)" value={f.goldPrice > 0 ? amount(f.nisab, 0) : 'أدخل سعر الذهب'} />
          <hr />
          {!moneyOk
            ? <ResultRow label="زكاة المال (٢٫٥٪)" value="—" color={cssColor('textDimText')} />
            : f.aboveNisab
            ? <ResultRow label="زكاة المال (٢٫٥٪)" value={amount(f.zakat, 2)} bold />
            : <ResultRow label="زكاة المال (٢٫٥٪)" value={amount(f.zakat, 2)} color={cssColor('textDimText')} aside="لا تجب الزكاة" />}
          <hr />
          {f.goldPrice !== 0 ? (
            f.aboveNisab
              ? <ResultRow label="حالة المبلغ" value="بلغ النصاب ✓" />
              : <ResultRow label="حالة المبلغ" value="لم يبلغ النصاب" color={ERROR_RED} />
          ) : (
            <ResultRow label="حالة المبلغ" value="أدخل سعر الذهب للتأكد" color={cssColor('textDimText')} />
          )}
          <p className="zv-zakat-note">يُخرجها من حال عليه الحول (سنة قمرية كاملة) وبلغ المال النصاب</p>
        </AppCard>
      </div>
    </ScreenShell>
  );
}

/**
 * A controlled text field that passes the raw text up and leaves judging it to the screen, which
 * answers through bad. It is a text input with a decimal keypad because a number input would
 * refuse Arabic-Indic digits.
 */
function NumField({ id, value, onChange, hint, icon, bad }: {
  id: string; value: string; onChange: (text: string) => void; hint: string; icon: string; bad: boolean;
}) {
  // The message's id must match aria-describedby, and both exist only while bad is true. Passing
  // undefined instead of false removes aria-invalid altogether. The alert role has a screen reader
  // announce the message when it appears.
  return (
    <>
      <div className="zv-zakat-field">
        <Icon svg={icon} size={22} color={cssColor('gold')} />
        <input id={id} type="text" inputMode="decimal" autoComplete="off" dir="auto" placeholder={hint} value={value}
          aria-invalid={bad || undefined} aria-describedby={bad ? id + '-bad' : undefined}
          onChange={(e) => onChange(e.target.value)} />
      </div>
      {bad && <p className="zv-zakat-bad" id={id + '-bad'} role="alert">{NOT_A_NUMBER}</p>}
    </>
  );
}

/**
 * One label and value line of the result card. The optional aside is tested against undefined, so
 * an empty string would still add its element.
 */
function ResultRow({ label, value, bold = false, color, aside }: {
  label: string; value: string; bold?: boolean; color?: string; aside?: string;
}) {
  // The value must stay directly after the label, since the tests find it as the label's next
  // sibling. Without a color it takes the light gold text colour.
  return (
    <div className="zv-zakat-row">
      <span className="zv-zakat-row-label">{label}</span>
      <output className="zv-zakat-row-value" style={{ color: color ?? cssColor('goldLightText'), fontWeight: bold ? 700 : 500 }}>{value}</output>
      {aside !== undefined && <span className="zv-zakat-row-aside">{aside}</span>}
    </div>
  );
}
