// The remembrance feature's stored counts: the athkar items and the tasbih.
import { clampWhole, decodeIntMap, int, json, type IntMap, type RowsOf } from '../../core/state/setting';

/** the number of remembrances the tasbih steps through */
export const TASBIH_POSITIONS = 5;
const TASBIH_COUNT_MAX = 99_999;

export const remembranceRows = {
  athkarProgress: json<IntMap>('aths', {}, decodeIntMap),
  tasbihCount: int('tasCnt', 0, clampWhole(0, TASBIH_COUNT_MAX, 0)),
  tasbihTarget: int('tasTgt', 33),
  tasbihIndex: int('tasIdx', 0, clampWhole(0, TASBIH_POSITIONS - 1, 0)),
} as const;

declare module '../../core/state/store' {
  interface SettingRows extends RowsOf<typeof remembranceRows> {}
}
