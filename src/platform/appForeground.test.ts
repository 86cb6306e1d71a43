import { AppState, type AppStateStatus } from 'react-native';

import { onForeground } from './appForeground';

let change: (state: AppStateStatus) => void = () => {};
const remove = jest.fn();
jest
  .spyOn(AppState, 'addEventListener')
  .mockImplementation((_, listener) => ((change = listener), { remove }) as never);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each step: a state the app enters, then how long until the next.
test.each<[string, [AppStateStatus, number][], number[]]>([
  [
    'away in the background',
    [
      ['background', 40_000],
      ['active', 0],
    ],
    [40_000],
  ],
  // iOS passes through inactive on its way out: the time away counts from the first step.
  [
    'inactive, then the background',
    [
      ['inactive', 1_000],
      ['background', 30_000],
      ['active', 0],
    ],
    [31_000],
  ],
  [
    'active again without leaving',
    [
      ['active', 5_000],
      ['active', 0],
    ],
    [],
  ],
  [
    'twice away',
    [
      ['background', 10],
      ['active', 5],
      ['background', 20],
      ['active', 0],
    ],
    [10, 20],
  ],
])('%s: the app reports %j', (_, steps, reported) => {
  const listener = jest.fn();
  const stop = onForeground(listener);
  for (const [state, then] of steps) {
    change(state);
    jest.advanceTimersByTime(then);
  }
  expect(listener.mock.calls.map(([away]) => away)).toEqual(reported);
  stop();
  expect(remove).toHaveBeenCalled();
});
