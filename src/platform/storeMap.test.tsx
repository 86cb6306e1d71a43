import { fireEvent, render, screen } from '@testing-library/react-native';
import MapView, { Marker } from 'react-native-maps';

import { StoreMap } from './storeMap';

const onPress = jest.fn();
const markers = [
  {
    key: '0:302',
    identifier: '302',
    coordinate: { latitude: -41.29, longitude: 174.77 },
    label: 'Cuba Street',
    onPress,
  },
];

test('the map shows the customer, none of its own buttons, and one labelled marker per store', () => {
  render(<StoreMap markers={markers} interactive />);
  const map = screen.UNSAFE_getByType(MapView);
  expect(map.props).toMatchObject({
    showsUserLocation: true,
    toolbarEnabled: false,
    showsMyLocationButton: false,
  });
  const marker = screen.UNSAFE_getByType(Marker);
  expect(marker.props).toMatchObject({ identifier: '302', coordinate: markers[0].coordinate });
  expect(marker.props.title).toBeUndefined();
  fireEvent.press(screen.getByLabelText('Cuba Street'));
  expect(onPress).toHaveBeenCalled();
});

test.each([
  [true, 'auto'],
  [false, 'none'],
])('interactive %p lets touches %p through', (interactive, pointerEvents) => {
  render(<StoreMap markers={markers} interactive={interactive} />);
  expect(screen.UNSAFE_getByType(MapView).parent?.props.pointerEvents).toBe(pointerEvents);
});
