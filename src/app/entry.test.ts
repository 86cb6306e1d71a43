import { AppRegistry } from 'react-native';

test('the entry point initialises the gesture handler before it registers the root', () => {
  const order: string[] = [];
  jest.doMock('react-native-gesture-handler', () => {
    order.push('gesture handler');
    return jest.requireActual('react-native-gesture-handler');
  });
  jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((name) => (order.push(`register ${name}`), name));
  require('../../index');
  expect(order).toEqual(['gesture handler', 'register BrisqoStorefrontRN']);
});
