/*
 * Checks that getDirections passes a store's position texts and name on to the map launcher
 * unchanged, and that a launcher failure ends in the log instead of reaching the caller.
 */
import { showLocation } from 'react-native-map-link';

import { debugLog } from '../platform/debugLog';
import type { LocationRecord } from './LocationRecord';
import { getDirections } from './storeActions';

const showLocationMock = showLocation as jest.Mock;

// clearAllMocks forgets calls but keeps implementations, so each test sets its own result for the
// launcher.
beforeEach(() => jest.clearAllMocks());

describe('"Get directions"', () => {
  // The second column is the address in the record, the third the texts expected at the launcher;
  // absent members arrive as empty texts.
  test.each<[string, LocationRecord['address'], { latitude: string; longitude: string }]>([
    [
      'a usable position',
      { latitude: '-41.2927', longitude: '174.7752' },
      { latitude: '-41.2927', longitude: '174.7752' },
    ],
    [
      'texts that hold no number',
      { latitude: 'north', longitude: '174.7752' },
      { latitude: 'north', longitude: '174.7752' },
    ],
    [
      'a latitude out of range',
      { latitude: '91', longitude: '0' },
      { latitude: '91', longitude: '0' },
    ],
    ['no position members', { street_name: 'Bay Road' }, { latitude: '', longitude: '' }],
    ['no address', undefined, { latitude: '', longitude: '' }],
  ])('%s: the texts as sent and the name go to the launcher', (_, address, position) => {
    showLocationMock.mockResolvedValue(null);
    getDirections({ id: 1, name: 'Bay Road', address });
    expect(showLocationMock).toHaveBeenCalledWith({ ...position, title: 'Bay Road' });
  });

  test('the launcher refusing the texts ends in a debug log line', async () => {
    const warn = jest.spyOn(debugLog, 'warn');
    const refusal = new Error('`latitude` & `longitude` or `address` is required.');
    showLocationMock.mockRejectedValue(refusal);
    getDirections({ id: 1 });
    // getDirections returns nothing to await; setImmediate runs after the pending promise
    // callbacks, by when the refusal has been logged.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith('directions error: ', refusal);
  });
});
