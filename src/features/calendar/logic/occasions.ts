// The Islamic occasions by Hijri month and day, in calendar order.

export interface IslamicEvent {
  readonly month: number;
  readonly day: number;
  readonly title: string;
}

export const islamicEvents: readonly IslamicEvent[] = [
  { month: 1, day: 1, title: 'رأس السنة الهجرية' },
  { month: 1, day: 10, title: 'عاشوراء' },
  { month: 3, day: 12, title: 'المولد النبوي الشريف' },
  { month: 7, day: 27, title: 'الإسراء والمعراج' },
  { month: 8, day: 15, title: 'ليلة النصف من شعبان' },
  { month: 9, day: 1, title: 'بداية رمضان المبارك' },
  { month: 9, day: 27, title: 'ليلة القدر' },
  { month: 10, day: 1, title: 'عيد الفطر المبارك' },
  { month: 12, day: 8, title: 'يوم التروية' },
  { month: 12, day: 9, title: 'يوم عرفة' },
  { month: 12, day: 10, title: 'عيد الأضحى المبارك' },
];

/** The occasions ordered by how many months after `month` they fall (same month first), then by day. */
export function eventsFromMonth(month: number): IslamicEvent[] {
  const offset = (e: IslamicEvent) => (((e.month - month) % 12) + 12) % 12;
  return [...islamicEvents].sort((a, b) => offset(a) - offset(b) || a.day - b.day);
}

export function isEventDay(month: number, day: number): boolean {
  return islamicEvents.some((e) => e.month === month && e.day === day);
}
