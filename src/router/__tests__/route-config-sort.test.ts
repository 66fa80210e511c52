// The router matches every location against its sorted route table; the sort is the costly part
// of a match (about a tenth of a second per location on a slow phone) and must run once per table.
import * as forks from 'expo-router/build/fork/getStateFromPath-forks';
import { getStateFromPath } from 'expo-router/build/fork/getStateFromPath';

const options = {
  screens: {
    '(tabs)': {
      path: '(tabs)',
      screens: { '[home]/index': '[home]', 'search/index': 'search', 'profile/index': 'profile' },
    },
    'journal/[id]': 'journal/:id',
    about: 'about',
    '+not-found': '*not-found',
  },
};

describe('route table', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is sorted once for a table and segments, however many locations are matched', () => {
    const sorter = jest.spyOn(forks, 'getRouteConfigSorter');
    const first = getStateFromPath('/about', options, []);
    for (const path of ['/journal/7', '/search', '/profile', '/about', '/nowhere'])
      getStateFromPath(path, options, []);
    expect(sorter).toHaveBeenCalledTimes(1);
    // A match reads the same as before.
    expect(getStateFromPath('/about', options, [])).toEqual(first);
    expect(JSON.stringify(getStateFromPath('/journal/7', options, []))).toContain('"id":"7"');
  });

  it('is sorted again for other segments or another table', () => {
    const sorter = jest.spyOn(forks, 'getRouteConfigSorter');
    getStateFromPath('/about', options, ['(tabs)', '[home]']);
    getStateFromPath('/search', options, ['(tabs)', '[home]']);
    getStateFromPath('/about', { screens: { ...options.screens } }, ['(tabs)', '[home]']);
    expect(sorter).toHaveBeenCalledTimes(2);
  });
});
