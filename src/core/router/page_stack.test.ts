import type { HistoryAction } from './back_rules';
import { MAX_STACKED_PAGES, stackAfter, stackAfterReplacedAway, type PageStack } from './page_stack';

/** A step of the router: the entry's key, its path ("?search" for search over the home page) and how it was reached. */
type Step = readonly [key: string, address: string, action: HistoryAction];

const ROOTS = ['/dashboard', '/more'];

/** The pages a branch holds after `steps` taken in it, each shown as "id:path". */
function walk(steps: readonly Step[]): string[] {
  let stack: PageStack = [];
  steps.forEach(([key, address, action], i) => {
    const searching = address.endsWith('?search');
    const path = address.replace('?search', '');
    stack = stackAfter(stack, { place: { key, path, searching }, action, root: ROOTS.includes(path) && !searching, nextId: i + 1 });
  });
  return stack.map((layer) => `${layer.id}:${layer.path}${layer.searching ? '?search' : ''}`);
}

describe('the pages a branch keeps mounted', () => {
  it.each<[string, Step[], string[]]>([
    ['a page opened over the hub leaves it under', [['a', '/more', 'PUSH'], ['b', '/more/debts', 'PUSH']], ['1:/more', '2:/more/debts']],
    [
      'a debt opened over the list leaves the list under it',
      [['a', '/more', 'PUSH'], ['b', '/more/debts', 'PUSH'], ['c', '/more/debts/d1', 'PUSH']],
      ['1:/more', '2:/more/debts', '3:/more/debts/d1'],
    ],
    [
      'back (arrow, browser or Android: a move in the history) finds the same list',
      [['a', '/more', 'PUSH'], ['b', '/more/debts', 'PUSH'], ['c', '/more/debts/d1', 'PUSH'], ['b', '/more/debts', 'POP']],
      ['1:/more', '2:/more/debts'],
    ],
    [
      'back over a sheet\'s entry stays on the same page',
      [['a', '/more', 'PUSH'], ['b', '/more/debts', 'PUSH'], ['s', '/more/debts', 'PUSH'], ['b', '/more/debts', 'POP']],
      ['1:/more', '2:/more/debts'],
    ],
    [
      'back to the list from a sheet\'s entry of it finds the list',
      [['a', '/more', 'PUSH'], ['b', '/more/debts', 'PUSH'], ['s', '/more/debts', 'PUSH'], ['c', '/more/debts/d1', 'PUSH'], ['s', '/more/debts', 'POP']],
      ['1:/more', '2:/more/debts'],
    ],
    [
      'forward again opens the record over the same list',
      [['a', '/more', 'PUSH'], ['b', '/more/debts', 'PUSH'], ['c', '/more/debts/d1', 'PUSH'], ['b', '/more/debts', 'POP'], ['c', '/more/debts/d1', 'POP']],
      ['1:/more', '2:/more/debts', '5:/more/debts/d1'],
    ],
    [
      'the list opened anew from the hub is a new page',
      [['a', '/more', 'PUSH'], ['b', '/more/debts', 'PUSH'], ['a', '/more', 'POP'], ['d', '/more/debts', 'PUSH']],
      ['1:/more', '4:/more/debts'],
    ],
    [
      'the list opened anew by a link from a record is a new page over it',
      [['a', '/more', 'PUSH'], ['b', '/more/debts', 'PUSH'], ['c', '/more/debts/d1', 'PUSH'], ['d', '/more/debts', 'PUSH']],
      ['1:/more', '2:/more/debts', '3:/more/debts/d1', '4:/more/debts'],
    ],
    [
      'the tab leads to the hub, the one already mounted',
      [['a', '/more', 'PUSH'], ['b', '/more/debts', 'PUSH'], ['c', '/more/debts/d1', 'PUSH'], ['d', '/more', 'PUSH']],
      ['1:/more'],
    ],
    [
      'a return to the branch by its tab finds the page shown there',
      [['a', '/more', 'PUSH'], ['b', '/more/debts', 'PUSH'], ['e', '/more/debts', 'PUSH']],
      ['1:/more', '2:/more/debts'],
    ],
    [
      'a record closing to its list in its place (deleted, or its parent) finds the list under it',
      [['a', '/more', 'PUSH'], ['b', '/more/trading', 'PUSH'], ['c', '/more/trading/t1', 'PUSH'], ['d', '/more/trading', 'REPLACE']],
      ['1:/more', '2:/more/trading'],
    ],
    [
      'a record opened directly goes to its parent, a new page',
      [['a', '/more', 'PUSH'], ['c', '/more/debts/d1', 'PUSH'], ['d', '/more/debts', 'REPLACE']],
      ['1:/more', '3:/more/debts'],
    ],
    [
      'a page in the hub\'s place leaves the hub under it',
      [['a', '/more', 'PUSH'], ['b', '/more/debts', 'REPLACE']],
      ['1:/more', '2:/more/debts'],
    ],
    [
      'search opens over the dashboard and closes back to it',
      [['a', '/dashboard', 'PUSH'], ['b', '/dashboard?search', 'PUSH'], ['a', '/dashboard', 'POP']],
      ['1:/dashboard'],
    ],
    [
      'search found again on coming back to the branch',
      [['a', '/dashboard', 'PUSH'], ['b', '/dashboard?search', 'PUSH'], ['c', '/dashboard?search', 'PUSH']],
      ['1:/dashboard', '2:/dashboard?search'],
    ],
    [
      'search opened anew from the dashboard is a new search',
      [['a', '/dashboard', 'PUSH'], ['b', '/dashboard?search', 'PUSH'], ['c', '/dashboard', 'REPLACE'], ['d', '/dashboard?search', 'PUSH']],
      ['1:/dashboard', '4:/dashboard?search'],
    ],
    ['a first page after a reload', [['x', '/more/debts/d1', 'POP']], ['1:/more/debts/d1']],
  ])('%s', (_, steps, pages) => {
    expect(walk(steps)).toEqual(pages);
  });

  it('keeps at most its cap of pages, the first page always among them', () => {
    const steps: Step[] = [['k0', '/more', 'PUSH']];
    for (let i = 1; i <= MAX_STACKED_PAGES + 3; i += 1) steps.push([`k${i}`, `/more/notes/n${i}`, 'PUSH']);
    const pages = walk(steps);
    expect(pages).toHaveLength(MAX_STACKED_PAGES);
    expect(pages[0]).toBe('1:/more');
    expect(pages.at(-1)).toBe(`${MAX_STACKED_PAGES + 4}:/more/notes/n${MAX_STACKED_PAGES + 3}`);
  });
});

describe('a branch whose shown page was replaced by a page of another branch', () => {
  const stack: PageStack = [
    { id: 1, path: '/dashboard', searching: false, keys: ['a'] },
    { id: 2, path: '/dashboard', searching: true, keys: ['b', 'c'] },
  ];

  it.each<[string, string, number[]]>([
    ['search that gave way to a hit\'s page goes', 'c', [1]],
    ['a page left by a push stays', 'x', [1, 2]],
  ])('%s', (_, replaced, ids) => {
    expect(stackAfterReplacedAway(stack, replaced).map((layer) => layer.id)).toEqual(ids);
  });

  it('never loses the branch\'s first page', () => {
    expect(stackAfterReplacedAway(stack.slice(0, 1), 'a')).toHaveLength(1);
  });
});
