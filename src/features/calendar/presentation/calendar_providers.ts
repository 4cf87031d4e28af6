// The calendar's list of the next day notes from today on.
import { monthNotesRepositoryProvider } from '../../../core/data/repositories';
import { streamAtom } from '../../../core/data/stream_atom';
import { dateKey } from '../../../core/utils/date_keys';
import { todayProvider } from '../../tasks/presentation/task_providers';

/** At most 20 notes from today on (today's included), in date order. */
export const upcomingNotesProvider = streamAtom((get) =>
  get(monthNotesRepositoryProvider).watchUpcoming(dateKey(get(todayProvider))),
);
