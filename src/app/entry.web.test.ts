import { AppRegistry } from 'react-native';

jest.mock('leaflet/dist/leaflet.css', () => ({}));

test('in the browser the entry point registers and starts the root without the gesture handler', () => {
  const loaded = jest.fn();
  jest.doMock('react-native-gesture-handler', () => loaded());
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => name);
  const run = jest.spyOn(AppRegistry, 'runApplication').mockImplementation(() => {});
  require('../../index');
  expect(register).toHaveBeenCalledWith('BrisqoStorefrontRN', expect.any(Function));
  expect(run).toHaveBeenCalledWith('BrisqoStorefrontRN', expect.anything());
  expect(loaded).not.toHaveBeenCalled();
});
