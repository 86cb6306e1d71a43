import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Alert } from 'react-native';
import { check } from 'react-native-permissions';

import {
  checkLocationPermissionAndRequest,
  REFUSAL_FLAG_KEY,
} from '../locations/LocationPermission';
import { storage } from '../platform/storage';
import { renderWithStores } from '../screens/renderWithStores';
import { WelcomeSliderScreen } from '../screens/WelcomeSliderScreen';
import { jsonValue, propertyRuns } from '../testing/property';

const WALKTHROUGH_KEY = 'hasShownWalkthrough';

/** What a storage read may give: any text, the word in other spellings, nothing, or a failure. */
type StoredRead = { text: string | null } | { failure: unknown };
const storedRead: fc.Arbitrary<StoredRead> = fc.oneof(
  fc.record({
    text: fc.oneof(
      fc.string(),
      fc.constantFrom(null, 'true', 'TRUE', 'True', ' true', 'true\n', '"true"', 'false', '1'),
      jsonValue(['true']).map((value) => JSON.stringify(value) ?? ''),
    ),
  }),
  fc.record({
    failure: fc.oneof(fc.constant(new Error('storage unavailable')), jsonValue(['error'])),
  }),
);

function serve(read: StoredRead) {
  jest
    .spyOn(storage, 'getItem')
    .mockImplementation(() =>
      'failure' in read ? Promise.reject(read.failure) : Promise.resolve(read.text),
    );
}

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

afterEach(() => jest.restoreAllMocks());

test('only exactly "true" under the refusal flag silences the check; no stored value throws', async () => {
  (check as jest.Mock).mockResolvedValue('blocked');
  await fc.assert(
    fc.asyncProperty(storedRead, async (read) => {
      alertSpy.mockClear();
      serve(read);
      await expect(checkLocationPermissionAndRequest(true)).resolves.toBeUndefined();
      const refused = 'text' in read && read.text === 'true';
      expect(alertSpy).toHaveBeenCalledTimes(refused ? 0 : 1);
      expect(storage.getItem).toHaveBeenCalledWith(REFUSAL_FLAG_KEY);
    }),
    propertyRuns(),
  );
}, 60_000);

test('nothing reads the walkthrough flag back; a failed write of it is handled and the tabs show', async () => {
  await fc.assert(
    fc.asyncProperty(storedRead, fc.boolean(), async (read, writeFails) => {
      // Every read of the stores being created gets the same stored text (or failure).
      serve(read);
      const write = writeFails ? Promise.reject(new Error('disk full')) : Promise.resolve();
      // A handler on the write (catch goes through then) keeps a failure from going unhandled.
      const handled = jest.spyOn(write, 'then');
      jest.spyOn(storage, 'setItem').mockReturnValue(write);
      const slides = [{ image: { uri: 'a.jpg' }, title: 'Order', copy: 'Order copy' }];
      const view = renderWithStores((navigation) => (
        <WelcomeSliderScreen navigation={navigation} slides={slides} />
      ));
      fireEvent.press(screen.getByRole('button', { name: 'Start My Order' }));
      expect(storage.setItem).toHaveBeenCalledWith(WALKTHROUGH_KEY, 'true');
      expect(handled).toHaveBeenCalled();
      await write.catch(() => {});
      expect(view.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
      expect(storage.getItem).not.toHaveBeenCalledWith(WALKTHROUGH_KEY);
      view.unmount();
    }),
    propertyRuns(300),
  );
}, 60_000);
