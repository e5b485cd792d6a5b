// The nine colour themes, as plain data: read by the app and by the build, which derives each
// theme's Material 3 scheme from it.

export interface ZelvanTheme {
  readonly id: string;
  readonly label: string;
  readonly isDark: boolean;
  readonly bg: string;
  readonly bgCard: string;
  readonly bgDeep: string;
  readonly text: string;
  readonly textDim: string;
  readonly gold: string;
  readonly goldLight: string;
  readonly emerald: string;
  /** The colours above as they draw text: 4.5:1 on bg, bgCard and bgDeep (the light themes darken them). */
  readonly goldText: string;
  readonly goldLightText: string;
  readonly textDimText: string;
}

type Row = [id: string, label: string, isDark: boolean, bg: string, bgCard: string, bgDeep: string, text: string, textDim: string, gold: string, goldLight: string, emerald: string];

const ROWS: readonly Row[] = [
  ['light', 'ذهبي', false, 'F0E8D8', 'F6F1E6', 'E8DEC9', '3B2E20', '8A7B66', 'C9A227', 'B9922B', 'A97C3D'],
  ['dark', 'ليلي', true, '16120C', '1F1912', '2A2116', 'E9D9B8', 'A29170', 'E3BE57', 'C9A227', 'B08A4A'],
  ['emerald', 'زمردي', true, '0E2018', '162B21', '1D382B', 'E9F2E4', '9DB8A5', 'C8D06E', 'A9B455', '5FBF8A'],
  ['midnight', 'منتصف الليل', true, '101728', '182137', '202C4A', 'E6EDFA', '93A5C8', 'E8C15C', 'C7A240', '6E9BEA'],
  ['rose', 'وردي', false, 'F8EDF1', 'FCF5F7', 'F1E0E6', '4A2F35', 'B08F98', 'C9798C', 'B25F74', 'C1687E'],
  ['ocean', 'محيطي', true, '0D1E26', '142B36', '1B3847', 'E3F2F6', '93B4C1', '4FC4D0', '35A3B0', '4FC4A0'],
  ['desert', 'صحاري', false, 'F3E7D3', 'FAF1E0', 'EAD9BC', '5A3A22', 'B08A5F', 'D88A2E', 'BF7220', 'C07A3A'],
  ['lavender', 'لافندر', false, 'EDE8F8', 'F6F2FD', 'E0D7F0', '3E3352', '9787B8', '8F6FC8', '7755B3', 'A46FCB'],
  ['forest', 'غابي', true, '101A15', '182720', '20372B', 'E4EFE0', '93AC99', 'D8B45A', 'B8953F', '5FBF8A'],
];

// gold, goldLight and textDim darkened toward the theme's text until they read at 4.5:1 on all three
// backgrounds; a theme not listed (or a colour left empty) already reads so and keeps its own.
const TEXT_VARIANTS: Readonly<Record<string, readonly [gold: string, goldLight: string, textDim: string]>> = {
  light: ['755E23', '775E25', '6E5F4D'],
  rose: ['8C5562', '935161', '7B5D65'],
  desert: ['845426', '875321', '7A5839'],
  lavender: ['6A5392', '6D4FA2', '65587F'],
  ocean: ['', '48ACB8', ''],
  forest: ['', 'B99742', ''],
};

export const zelvanThemes: readonly ZelvanTheme[] = ROWS.map(
  ([id, label, isDark, bg, bgCard, bgDeep, text, textDim, gold, goldLight, emerald]) => ({
    id, label, isDark,
    bg: '#' + bg, bgCard: '#' + bgCard, bgDeep: '#' + bgDeep, text: '#' + text, textDim: '#' + textDim,
    gold: '#' + gold, goldLight: '#' + goldLight, emerald: '#' + emerald,
    goldText: '#' + (TEXT_VARIANTS[id]?.[0] || gold),
    goldLightText: '#' + (TEXT_VARIANTS[id]?.[1] || goldLight),
    textDimText: '#' + (TEXT_VARIANTS[id]?.[2] || textDim),
  }),
);
