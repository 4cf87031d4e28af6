// Reminder times of day: a stored "HH:mm" text read strictly (two digits each, 00:00 to 23:59), and
// the local moment at such a minute of a calendar day.

/** An "HH:mm" text (00:00 to 23:59) as minutes of the day, or -1 for a missing or malformed one; no pattern. */
export function minuteOfHhMm(text: string | null | undefined): number {
  if (typeof text !== 'string' || text.length !== 5 || text.charCodeAt(2) !== 58) return -1;
  const h0 = text.charCodeAt(0) - 48;
  const h1 = text.charCodeAt(1) - 48;
  const m0 = text.charCodeAt(3) - 48;
  const m1 = text.charCodeAt(4) - 48;
  if (h0 < 0 || h0 > 2 || h1 < 0 || h1 > 9 || m0 < 0 || m0 > 5 || m1 < 0 || m1 > 9) return -1;
  const hour = h0 * 10 + h1;
  return hour > 23 ? -1 : hour * 60 + m0 * 10 + m1;
}

/** That minute of the day (0-1439) of `day`'s calendar day, in local time. */
export function atMinuteOfDay(day: Date, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minute / 60), minute % 60);
}
