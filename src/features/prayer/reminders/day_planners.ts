// The reminders of a day beside the prayers and their early reminders: each planner here gives its
// kind's reminders of one day (slots 10–15 of notification_ids, on the 'pre' channel), and the
// prayer reminders' renewal concatenates them into the day's plan (data/reminder_plan dayPlan).
import type { DayPlanner } from './reminder_plan';

export const extraDayPlanners: DayPlanner[] = [];
