import { describe, expect, it } from 'vitest';
import { Timestamp } from 'firebase/firestore';
import { describeInZones } from '../../../test/time_zones';
import { goalFromMap, goalToMap } from '../data/goal_mappers';
import { StoredRecordError } from '../../../core/data/stored_fields';
import { Goal, GoalStatus, compareGoals, type GoalFields } from './goal';

function goal(fields: Partial<GoalFields> = {}): Goal {
  return new Goal({ id: 'g', name: 'Run 10 km', due: null, status: GoalStatus.active, progress: 0, createdAt: new Date(2026, 0, 1, 9), ...fields });
}

describe('GoalStatus.parse', () => {
  it.each([
    ['Completed', GoalStatus.completed],
    ['Archived', GoalStatus.completed],
    ['Active', GoalStatus.active],
    ['active', GoalStatus.active],
    ['completed', GoalStatus.active],
    [undefined, GoalStatus.active],
    [3, GoalStatus.active],
  ])('%j reads as %s', (stored, status) => {
    expect(GoalStatus.parse(stored)).toBe(status);
  });
});

describe('GoalStatus stored texts', () => {
  it.each([
    [GoalStatus.active, 'Active'],
    [GoalStatus.completed, 'Completed'],
  ])('%s is stored as %j', (status, stored) => {
    expect(status.label).toBe(stored);
  });
});

describe('goal rules', () => {
  it.each([
    ['completes an active goal at 100', goal({ progress: 35 }), GoalStatus.completed, 100],
    ['reopens a goal completed at 100 with 90', goal({ status: GoalStatus.completed, progress: 100 }), GoalStatus.active, 90],
    ['reopens a goal completed below 100 keeping its progress', goal({ status: GoalStatus.completed, progress: 60 }), GoalStatus.active, 60],
  ])('toggle %s', (_name, g, status, progress) => {
    const next = g.toggledComplete;
    expect([next.status, next.progress, next.id, next.createdAt]).toEqual([status, progress, g.id, g.createdAt]);
  });

  it.each([
    [120, 100],
    [-3, 0],
    [42.9, 42],
    [55, 55],
    [Number.POSITIVE_INFINITY, 100],
    [Number.NEGATIVE_INFINITY, 0],
    [Number.NaN, 0],
  ])('copyWith progress %d gives %d', (given, kept) => {
    expect(goal().copyWith({ progress: given }).progress).toBe(kept);
  });

  it('copyWith removes a due date through its function and keeps what is not given', () => {
    const g = goal({ due: '2026-02-01', progress: 40 });
    const next = g.copyWith({ due: () => null, name: 'Swim' });
    expect([next.due, next.name, next.progress, next.status]).toEqual([null, 'Swim', 40, GoalStatus.active]);
    expect(g.copyWith({}).equals(g)).toBe(true);
  });

  it('orders active goals by due date (none last, ties by creation), then completed ones newest first', () => {
    const jan = goal({ id: 'jan', due: '2026-01-10' });
    const none = goal({ id: 'none' });
    const feb = goal({ id: 'feb', due: '2026-02-01', createdAt: new Date(2026, 0, 5) });
    const febEarlier = goal({ id: 'febEarlier', due: '2026-02-01', createdAt: new Date(2025, 11, 5) });
    const doneOld = goal({ id: 'doneOld', status: GoalStatus.completed, due: '2020-01-01', createdAt: new Date(2024, 0, 1) });
    const doneNew = goal({ id: 'doneNew', status: GoalStatus.completed, due: '2030-01-01', createdAt: new Date(2025, 0, 1) });
    const sorted = [doneOld, none, feb, doneNew, jan, febEarlier].sort(compareGoals);
    expect(sorted.map((g) => g.id)).toEqual(['jan', 'febEarlier', 'feb', 'none', 'doneNew', 'doneOld']);
  });
});

describeInZones('goal mappers', () => {
  it('writes "due" only when the goal has one, and reads every field back', () => {
    expect(Object.keys(goalToMap(goal()))).toEqual(['name', 'status', 'progress', 'createdAt']);
    const g = goal({ due: '2026-03-09', status: GoalStatus.completed, progress: 100, createdAt: new Date(2026, 2, 8, 23, 59, 59, 999) });
    const map = goalToMap(g);
    expect(map.status).toBe('Completed');
    expect(goalFromMap('g', map).equals(g)).toBe(true);
  });

  it('reads an empty document with every default', () => {
    expect(goalFromMap('x', {}).equals(new Goal({ id: 'x', name: '', due: null, status: GoalStatus.active, progress: 0, createdAt: new Date(0) }))).toBe(true);
  });

  it.each([
    [150, 100],
    [-5, 0],
    [42.9, 42],
  ])('reads a stored progress of %d as %d', (stored, read) => {
    expect(goalFromMap('x', { progress: stored }).progress).toBe(read);
  });

  it.each([
    ['name', 5],
    ['due', 20260101],
    ['progress', '50'],
    ['progress', Number.NaN],
    ['createdAt', '2026-01-01'],
  ])('fails on a "%s" of %j', (field, value) => {
    expect(() => goalFromMap('x', { name: 'a', createdAt: Timestamp.now(), [field]: value })).toThrow(StoredRecordError);
  });
});
