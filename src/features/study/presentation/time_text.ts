import { useFormatHhMm } from '../../../core/utils/time_of_day';

/** An "HH:MM" text as the user's clock writes it; a stored text that is not a time is shown as it is. */
export function useTimeText(): (time: string) => string {
  const formatHhMm = useFormatHhMm();
  return (time: string) => {
    try {
      return formatHhMm(time);
    } catch {
      return time;
    }
  };
}
