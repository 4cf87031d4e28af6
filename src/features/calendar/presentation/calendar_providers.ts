// The calendar's list of the next day notes from today on.
import { monthNotesRepositoryProvider } from '../../monthly';
import { streamAtom } from '../../../core/data/stream_atom';
import { dateKey } from '../../../core/utils/date_keys';
import { todayProvider } from '../../../core/data/today';

/** At most 20 notes from today on (today's included), in date order. */
export const upcomingNotesProvider = streamAtom((get) =>
  get(monthNotesRepositoryProvider).watchUpcoming(dateKey(get(todayProvider))),
);
