// The tools' stored choice: the zakat calculator's currency.
import { oneOf, text, type RowsOf } from '../../core/state/setting';
import { zakatCurrencies } from './logic/zakat';

export const toolsRows = {
  currencyId: text('currency', 'egp', oneOf(zakatCurrencies.map((c) => c.id), 'egp')),
} as const;

declare module '../../core/state/store' {
  interface SettingRows extends RowsOf<typeof toolsRows> {}
}
