import { describe, expect, it } from 'vitest';
import { appNavigation } from '../../../test/navigation';
import { notificationTargets } from '../presentation/reminder_sources';
import '../test/reminder_sources';
import { routeForPayload, type NotificationTarget } from './route_for_payload';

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

describe('routeForPayload with its targets', () => {
  const target = (key: string, payload: string, destination: string): NotificationTarget => ({ key, destinationOf: (p) => (p === payload ? destination : null) });

  it.each<[string, readonly NotificationTarget[], string, string | null]>([
    ['a payload no target knows leads nowhere', [], 'habits', null],
    ["a target's payload opens the destination it names", [target('a', 'note:1', 'notes')], 'note:1', '/more/notes'],
    ['the first target that knows the payload decides', [target('a', 'x', 'notes'), target('b', 'x', 'habits')], 'x', '/more/notes'],
    ['a target naming no destination leads nowhere, not to a path', [target('a', '/more/notes', 'nowhere')], '/more/notes', null],
  ])('%s', (_name, targets, payload, route) => {
    expect(routeForPayload(payload, appNavigation, targets)).toBe(route);
  });
});
