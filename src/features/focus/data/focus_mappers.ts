// The stored form of a focus session (users/<uid>/focusSessions/<id>).
import { storedInstant } from '../../../core/firebase/firestore_sdk';
import { StoredRecordError, present, readInstant, readText } from '../../../core/data/stored_fields';
import { FocusSession } from '../domain/focus_session';

export type FocusSessionMap = Record<string, unknown>;

/** The document of a session; the id is the document's own. */
export function focusToMap(session: FocusSession): FocusSessionMap {
  return {
    label: session.label,
    minutes: session.minutes,
    date: session.date,
    startedAt: storedInstant(session.startedAt),
    endedAt: storedInstant(session.endedAt),
  };
}

/** Reads a stored session; missing fields take their defaults, a value of the wrong type fails the read. */
export function focusFromMap(id: string, map: FocusSessionMap): FocusSession {
  const unreadable = (field: string) => new StoredRecordError('stored focus session', id, field);
  const minutes = map.minutes;
  if (present(minutes) && (typeof minutes !== 'number' || !Number.isFinite(minutes))) throw unreadable('minutes');
  const epochMidnight = () => new Date(1970, 0, 1);
  return new FocusSession({
    id,
    label: readText(map, 'label', '', unreadable),
    minutes: typeof minutes === 'number' ? Math.trunc(minutes) : 0,
    date: readText(map, 'date', '1970-01-01', unreadable),
    startedAt: readInstant(map, 'startedAt', unreadable) ?? epochMidnight(),
    endedAt: readInstant(map, 'endedAt', unreadable) ?? epochMidnight(),
  });
}
