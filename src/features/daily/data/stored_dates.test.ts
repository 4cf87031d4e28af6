// Date fields are checked when a stored record is read: a text that names no real day makes the
// record unreadable (named by its field), like any other wrong field, instead of failing later
// inside a page that places it on a day.
import { describe, expect, it } from 'vitest';
import { StoredRecordError } from '../../../core/data/stored_fields';
import { goalFromMap } from '../../goals';
import { taskFromMap } from '../../tasks';
import { repeatFromMap, slotFromMap } from './daily_mappers';

const readers: [string, string, (id: string, map: Record<string, unknown>) => unknown][] = [
  ['a task', 'date', taskFromMap],
  ['a block', 'date', slotFromMap],
  ['a series', 'startDate', repeatFromMap],
  ['a series', 'endDate', repeatFromMap],
  ['a goal', 'due', goalFromMap],
];

describe.each(readers)('%s with its "%s"', (_what, field, read) => {
  it.each(['', '../x', '2025-02-30', '2025-2-3', 'tomorrow'])('%j is unreadable', (value) => {
    let error: unknown;
    try {
      read('r1', { [field]: value });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(StoredRecordError);
    expect(error).toMatchObject({ id: 'r1', field });
  });

  it('a real day is read as it is', () => {
    expect(() => read('r1', { [field]: '2024-02-29' })).not.toThrow();
  });
});

it('done and skipped days that are not real days are dropped', () => {
  expect(taskFromMap('t1', { date: '2025-03-03', repeat: 'daily', doneDates: ['2025-03-04', '2025-02-30', ''] }).doneDates).toEqual(['2025-03-04']);
  expect(repeatFromMap('s1', { startDate: '2025-03-03', skipDates: ['../x', '2025-03-05'] }).skipDates).toEqual(['2025-03-05']);
});
