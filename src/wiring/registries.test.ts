import { describe, expect, it } from 'vitest';
import { searchGroupsOver } from '../features/dashboard';
import { registerAppSearchSources } from './search_sources';

describe('the registered sources', () => {
  it('show the search groups in their fixed order', () => {
    registerAppSearchSources();
    expect(searchGroupsOver(() => []).map((g) => g.key)).toEqual(['task', 'note', 'goal', 'habit', 'finance', 'debt', 'trade', 'study', 'savings']);
  });
});
