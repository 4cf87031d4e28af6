import { describe, expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { createStore } from 'jotai';
import { filter, firstValueFrom } from 'rxjs';
import { dailyRepositoryProvider } from '../data/daily_repository';
import { ScheduleRepeat, ScheduleSlot } from '../domain/schedule_slot';
import { dayScheduleProvider, scheduleRepeatsProvider, selectedDayProvider } from './daily_controller';
import { toggleBlock } from './schedule_actions';
import { clockProvider } from '../../../core/data/clock';
import { bothStores } from '../../../test/stores';

type Store = ReturnType<typeof createStore>;
const makers = bothStores();

const weekly = new ScheduleRepeat({
  id: 'r1',
  title: 'Standup',
  time: '09:30',
  days: [1],
  startDate: '2024-03-05',
  endDate: null,
  skipDates: [],
  createdAt: new Date(2024, 1, 1),
});

/** The first merged day that satisfies `ok`, with the providers mounted as a screen would. */
async function day(store: Store, key: string, ok: (l: ScheduleSlot[]) => boolean): Promise<ScheduleSlot[]> {
  const a = dayScheduleProvider(key);
  return new Promise((resolve) => {
    const check = () => {
      const v = store.get(a).value;
      if (v && ok(v)) {
        unsub();
        resolve(v);
      }
    };
    const unsub = store.sub(a, check);
    check();
  });
}

describeInZones('time blocks and the trash', () => {
  describe.each(makers)('%s', (_name, make) => {
    it('ticking a series block stores the occurrence and skips the day; ticking again only updates it', async () => {
      const store = await make();
      store.set(clockProvider, () => new Date(2024, 2, 5, 10));
      const daily = store.get(dailyRepositoryProvider);
      await daily.updateRepeat(weekly);
      const unsub = store.sub(scheduleRepeatsProvider, () => {});
      const [virtual] = await day(store, '2024-03-05', (l) => l.length === 1);
      expect(virtual.id).toBe('repeat:r1');

      await toggleBlock(store, virtual, true);
      const [stored] = await day(store, '2024-03-05', (l) => l.length === 1 && !l[0].isVirtual);
      expect([stored.date, stored.done, stored.repeatId, stored.title]).toEqual(['2024-03-05', true, 'r1', 'Standup']);
      const [after] = await firstValueFrom(daily.watchRepeats().pipe(filter((l) => l[0]?.skipDates.length === 1)));
      expect(after.skipDates).toEqual(['2024-03-05']);
      // Later weeks still show the series.
      expect((await day(store, '2024-03-12', (l) => l.length === 1))[0].isVirtual).toBe(true);

      await toggleBlock(store, stored, false);
      const [again] = await day(store, '2024-03-05', (l) => l.length === 1 && !l[0].done);
      expect(again.id).toBe(stored.id);
      expect((await firstValueFrom(daily.watchRepeats()))[0].skipDates).toEqual(['2024-03-05']);
      unsub();
    });
  });
});

describe('selected day', () => {
  it('starts at today, moves a day at a time and jumps back', () => {
    const store = createStore();
    store.set(clockProvider, () => new Date(2024, 2, 31, 23, 30));
    expect(store.get(selectedDayProvider)).toEqual(new Date(2024, 2, 31));
    expect(store.set(selectedDayProvider, 'next')).toEqual(new Date(2024, 3, 1));
    store.set(selectedDayProvider, 'previous');
    store.set(selectedDayProvider, 'previous');
    expect(store.get(selectedDayProvider)).toEqual(new Date(2024, 2, 30));
    expect(store.set(selectedDayProvider, 'today')).toEqual(new Date(2024, 2, 31));
  });
});
