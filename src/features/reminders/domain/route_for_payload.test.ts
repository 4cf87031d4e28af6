import { describe, expect, it } from 'vitest';
import { appNavigation } from '../../../test/navigation';
import { notificationTargets } from '../presentation/reminder_sources';
import '../test/reminder_sources';
import { routeForPayload } from './route_for_payload';

describe('routeForPayload', () => {
  it.each([
    ['task:abc', '/tasks'],
    ['task:', '/tasks'],
    ['habits', '/habits'],
    ['focus', '/more/focus'],
    ['debts', '/more/debts'],
    ['study', '/more/study'],
    ['review', '/more/review'],
    ['/more/notes', '/more/notes'],
    ['/more/finance', '/more/finance'],
    ['/dashboard', '/dashboard'],
    ['/more/settings', '/more/settings'],
    ['/auth', null],
    ['/more/notes?x=1', null],
    ['/more/../auth', null],
    ['https://example.com/', null],
    ['constructor', null],
    ['Habits', null],
    ['', null],
  ])('%j leads to %j', (payload, route) => {
    expect(routeForPayload(payload, appNavigation, notificationTargets())).toBe(route);
  });
});
