import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { apiRequest, type ApiRequestOptions } from '../api/apiRequest';
import { debugLog } from '../platform/debugLog';
import type { PositionFix } from '../platform/geolocation';
import { getCurrentPosition } from '../platform/geolocation';
import type { StoreMapProps } from '../platform/storeMap';
import { StoreProvider } from '../stores/StoreProvider';
import { createStores, type Stores } from '../stores/StoreRegistry';
import { requestLocationPermission } from './LocationPermission';
import { LocationsScreen } from './LocationsScreen';

jest.mock('../api/apiRequest', () => ({ apiRequest: jest.fn() }));
jest.mock('../platform/geolocation', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('./LocationPermission', () => ({ requestLocationPermission: jest.fn() }));

// The map seam: markers as pressable views, camera moves recorded.
const mockCamera = {
  fitToElements: jest.fn(),
  fitToCoordinates: jest.fn(),
  focusMarker: jest.fn(),
};
let mockMapProps: StoreMapProps;
jest.mock('../platform/storeMap', () => {
  const React = require('react');
  const { Pressable, View } = require('react-native');
  const StoreMap = React.forwardRef((props: StoreMapProps, ref: unknown) => {
    mockMapProps = props;
    React.useImperativeHandle(ref, () => mockCamera);
    return React.createElement(
      View,
      { testID: 'store-map' },
      props.markers.map((marker) =>
        React.createElement(Pressable, {
          key: marker.key,
          testID: `marker-${marker.identifier}`,
          accessibilityLabel: marker.label,
          onPress: marker.onPress,
        }),
      ),
    );
  });
  return { StoreMap };
});

const apiRequestMock = apiRequest as jest.Mock;
const positionMock = getCurrentPosition as jest.Mock;
const logSpy = jest.spyOn(debugLog, 'log');

const CUSTOMER: PositionFix = { latitude: -41.296, longitude: 174.79 };

const store = (id: number, latitude: string, longitude: string, name = `Store ${id}`) => ({
  id,
  name,
  address: { latitude, longitude },
});

// Endpoint order: far, near, middle.
const endpointList = () => [
  store(1, '-41.2092', '174.9080'),
  store(2, '-41.2927', '174.7752'),
  store(3, '-41.2818', '174.7760'),
];

let stores: Stores;
const navigate = jest.fn();

function renderScreen() {
  stores = createStores();
  stores.appConfigStore.setBasicInfo({ headoffice_id: 1042 });
  return render(
    <StoreProvider stores={stores}>
      <LocationsScreen navigation={{ navigate } as never} />
    </StoreProvider>,
  );
}

const answerList = (answer: unknown) =>
  act(() => (apiRequestMock.mock.calls[0][0] as ApiRequestOptions).success?.(answer));

/** Answers the position request number `index` (0-based) with a fix or an error. */
const answerPosition = (index: number, fix: PositionFix | Error) =>
  act(() => {
    const [onFix, onError] = positionMock.mock.calls[index];
    if (fix instanceof Error) onError(fix);
    else onFix(fix);
  });

const markerOrder = () => mockMapProps.markers.map((marker) => Number(marker.identifier));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const locateButton = () => screen.queryByLabelText('Show the closest store');

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

test('fetches the locations once, with the fields the map and card need', () => {
  renderScreen();
  expect(apiRequestMock).toHaveBeenCalledTimes(1);
  expect(apiRequestMock.mock.calls[0][0]).toMatchObject({
    headoffice_id: 1042,
    endpoint: 'locations',
    params: 'fields=address,status,wait_times,order_methods,opening_hours,current_time',
  });
  expect(apiRequestMock.mock.calls[0][0].type).toBeUndefined();
  // The first drawing is no update: nothing asks for the position yet.
  expect(positionMock).not.toHaveBeenCalled();
  expect(screen.getByTestId('screen-Locations')).toBeTruthy();
});

describe('the update rules', () => {
  test('list first: fit, ask for the position, sort once when it comes, fit again', () => {
    renderScreen();
    answerList(endpointList());
    expect(markerOrder()).toEqual([1, 2, 3]);
    expect(positionMock).toHaveBeenCalledTimes(1);
    expect(logSpy).toHaveBeenCalledWith('fitting all markers!');
    advance(999);
    expect(mockCamera.fitToElements).not.toHaveBeenCalled();
    advance(1);
    expect(mockCamera.fitToElements).toHaveBeenCalledWith(true);

    answerPosition(0, CUSTOMER);
    expect(logSpy).toHaveBeenCalledWith('found user position');
    expect(markerOrder()).toEqual([2, 3, 1]);
    expect(locateButton()).toBeTruthy();
    advance(1000);
    expect(mockCamera.fitToElements).toHaveBeenCalledTimes(2);
    // The position is known: later updates ask for none.
    expect(positionMock).toHaveBeenCalledTimes(1);
  });

  test('a later, better fix changes neither the order nor the distances', () => {
    renderScreen();
    answerList(endpointList());
    answerPosition(0, CUSTOMER);
    // A marker press is an update; overlapping requests are not deduplicated.
    fireEvent.press(screen.getByTestId('marker-2'));
    expect(screen.getByText('1 Km')).toBeTruthy();
    const list = mockMapProps.markers;
    fireEvent.press(screen.getByLabelText('Close the store card'));
    expect(mockMapProps.markers).toBe(list);
  });

  test('overlapping position answers set the position again but never re-sort', () => {
    renderScreen();
    answerList(endpointList());
    // A second update before the first answer asks a second time.
    act(() => stores.appConfigStore.app_config.set({ primary_brand_color: '#123456' }));
    expect(positionMock).toHaveBeenCalledTimes(2);
    answerPosition(0, CUSTOMER);
    const sorted = mockMapProps.markers;
    answerPosition(1, { latitude: -41.2092, longitude: 174.908 });
    expect(mockMapProps.markers).toBe(sorted);
    expect(markerOrder()).toEqual([2, 3, 1]);
  });

  test('position first: the empty list is sorted, the later list never is', () => {
    renderScreen();
    // The brand colours arrive while the list request is still running: an update.
    act(() => stores.appConfigStore.app_config.set({ primary_brand_color: '#123456' }));
    expect(positionMock).toHaveBeenCalledTimes(1);
    answerPosition(0, CUSTOMER);
    answerList(endpointList());
    expect(markerOrder()).toEqual([1, 2, 3]);
    fireEvent.press(screen.getByTestId('marker-2'));
    expect(screen.queryByText(/ Km$/)).toBeNull();
  });

  test('no position: the endpoint order stays, no locate button, every update asks again', () => {
    renderScreen();
    answerList(endpointList());
    answerPosition(0, new Error('denied'));
    expect(logSpy).toHaveBeenCalledWith('fetch current position error: ', expect.any(Error));
    expect(markerOrder()).toEqual([1, 2, 3]);
    expect(locateButton()).toBeNull();
    // Pressing a marker is an update: the position is asked for again.
    fireEvent.press(screen.getByTestId('marker-1'));
    expect(positionMock).toHaveBeenCalledTimes(2);
  });

  test.each<[string, boolean]>([
    ['with the card open is an update', true],
    ['with no card open changes nothing the screen draws', false],
  ])('a theme change %s', (_, open) => {
    renderScreen();
    answerList(endpointList());
    if (open) fireEvent.press(screen.getByTestId('marker-2'));
    const before = positionMock.mock.calls.length;
    act(() => stores.appConfigStore.app_config.set({ theme: 'dark' }));
    // The position is still unknown, so an update asks for it again.
    expect(positionMock.mock.calls.length - before).toBe(open ? 1 : 0);
  });

  test('a failed list request with nothing else happening never asks for the position', () => {
    renderScreen();
    act(() => (apiRequestMock.mock.calls[0][0] as ApiRequestOptions).error?.(new Error('x')));
    expect(positionMock).not.toHaveBeenCalled();
    expect(locateButton()).toBeNull();
  });

  test('pending fits are cancelled when the screen goes', () => {
    const { unmount } = renderScreen();
    answerList(endpointList());
    unmount();
    advance(5000);
    expect(mockCamera.fitToElements).not.toHaveBeenCalled();
  });
});

describe('the locate button', () => {
  function withSortedList(list: unknown = endpointList()) {
    renderScreen();
    answerList(list);
    answerPosition(0, CUSTOMER);
    advance(1000);
    jest.clearAllMocks();
  }

  test('moves to the customer, then to the customer and the closest store, and opens its card', () => {
    withSortedList();
    fireEvent.press(locateButton()!);
    expect(positionMock).toHaveBeenCalledTimes(1);
    const here = { latitude: -41.3, longitude: 174.8 };
    answerPosition(0, here);
    const padding = { top: 40, right: 40, bottom: 40, left: 40 };
    expect(mockCamera.fitToCoordinates).toHaveBeenCalledWith([here], padding);
    expect(screen.queryByTestId('store-card')).toBeNull();
    advance(1000);
    expect(mockCamera.fitToCoordinates).toHaveBeenLastCalledWith(
      [here, { latitude: -41.2927, longitude: 174.7752 }],
      padding,
    );
    expect(screen.getByText('Store 2')).toBeTruthy();
    // The fresh fix is the locate button's own: the list keeps its order.
    expect(markerOrder()).toEqual([2, 3, 1]);
  });

  test('a failed fix logs and asks for the permission with the settings alert', () => {
    withSortedList();
    fireEvent.press(locateButton()!);
    answerPosition(0, new Error('timeout'));
    expect(logSpy).toHaveBeenCalledWith('get current location error: ', expect.any(Error));
    expect(requestLocationPermission).toHaveBeenCalledWith(true);
  });

  test('with an empty list it shows but does nothing', () => {
    withSortedList([]);
    expect(locateButton()).toBeTruthy();
    fireEvent.press(locateButton()!);
    expect(positionMock).not.toHaveBeenCalled();
    expect(mockCamera.fitToElements).not.toHaveBeenCalled();
  });

  test('its second move is cancelled when the screen goes', () => {
    renderScreen();
    answerList(endpointList());
    answerPosition(0, CUSTOMER);
    fireEvent.press(locateButton()!);
    answerPosition(1, CUSTOMER);
    mockCamera.fitToCoordinates.mockClear();
    screen.unmount();
    advance(5000);
    expect(mockCamera.fitToCoordinates).not.toHaveBeenCalled();
  });
});

describe('markers and the card', () => {
  test('one marker per store with a position, labelled with its name', () => {
    renderScreen();
    answerList([
      store(1, '-41.2', '174.9', 'Lower Hutt'),
      { id: 2, name: 'No address' },
      store(3, 'n/a', '174.9'),
      store(4, '-41.3', '174.8', 'Kilbirnie'),
    ]);
    expect(
      mockMapProps.markers.map(({ identifier, label, coordinate }) => [
        identifier,
        label,
        coordinate,
      ]),
    ).toEqual([
      ['1', 'Lower Hutt', { latitude: -41.2, longitude: 174.9 }],
      ['4', 'Kilbirnie', { latitude: -41.3, longitude: 174.8 }],
    ]);
  });

  test.each([
    ['an error object', { error: 'Head office not found' }],
    ['null', null],
    ['a text', 'Bad gateway'],
  ])('%s as the answer shows no stores', (_, answer) => {
    renderScreen();
    answerList(answer);
    expect(mockMapProps.markers).toEqual([]);
    answerPosition(0, CUSTOMER);
    expect(locateButton()).toBeTruthy();
  });

  test('an open card makes the map untouchable; a press beside it closes it and goes back to its marker', () => {
    renderScreen();
    answerList(endpointList());
    expect(mockMapProps.interactive).toBe(true);
    fireEvent.press(screen.getByTestId('marker-3'));
    expect(screen.getByText('Store 3')).toBeTruthy();
    expect(mockMapProps.interactive).toBe(false);
    expect(mockCamera.focusMarker).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Close the store card'));
    expect(screen.queryByTestId('store-card')).toBeNull();
    expect(mockMapProps.interactive).toBe(true);
    expect(mockCamera.focusMarker).toHaveBeenCalledWith('3');
  });

  test.each(['View menu', 'the card body'])(
    '%s opens the store in the storefront tab',
    (target) => {
      renderScreen();
      answerList(endpointList());
      fireEvent.press(screen.getByTestId('marker-3'));
      fireEvent.press(
        target === 'View menu' ? screen.getByText('View menu') : screen.getByTestId('store-card'),
      );
      expect(navigate).toHaveBeenCalledWith('OrdersTab', { locationID: 3 });
      expect(stores.tabBarStore.currentTab).toBe('OrdersTab');
      // The selection stays: coming back shows the same card.
      expect(screen.getByText('Store 3')).toBeTruthy();
    },
  );

  test('each drawing with a store selected logs it to crash analytics', () => {
    const { log } = require('@react-native-firebase/crashlytics') as { log: jest.Mock };
    renderScreen();
    answerList(endpointList());
    expect(log).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('marker-1'));
    expect(log).toHaveBeenLastCalledWith(expect.anything(), JSON.stringify(endpointList()[0]));
  });
});

describe('any answer', () => {
  const member = () => fc.jsonValue({ maxDepth: 2 });
  // Mostly usable positions, so that most stores get a marker and a card.
  const degreesText = (limit: number) =>
    fc.oneof(
      {
        weight: 4,
        arbitrary: fc.double({ min: -limit, max: limit, noNaN: true }).map((d) => d.toFixed(4)),
      },
      { weight: 1, arbitrary: member() },
    );
  const methods = () =>
    fc.oneof(
      member(),
      fc.record({ eatin: member(), delivery: member(), pickup: member() }, { requiredKeys: [] }),
    );
  const storeRecord = fc.record(
    {
      id: member(),
      name: member(),
      address: fc.oneof(
        { weight: 1, arbitrary: member() },
        {
          weight: 4,
          arbitrary: fc.record(
            {
              latitude: degreesText(90),
              longitude: degreesText(180),
              street_number: member(),
              street_name: member(),
              suburb: member(),
              city: member(),
              postcode: member(),
              phone_number: member(),
            },
            { requiredKeys: ['latitude', 'longitude'] },
          ),
        },
      ),
      order_methods: methods(),
      opening_hours: fc.oneof(
        member(),
        fc.record({ eatin: member(), delivery: member(), pickup: member() }, { requiredKeys: [] }),
      ),
      current_time: fc.oneof(member(), fc.constant('2026-12-07T10:00:00+13:00')),
      distanceToCustomer: member(),
    },
    { requiredKeys: [] },
  );

  test('never makes the screen throw: markers, cards and the locate button', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          { weight: 1, arbitrary: fc.jsonValue() },
          { weight: 3, arbitrary: fc.array(storeRecord, { maxLength: 4 }) },
        ),
        (answer) => {
          jest.clearAllMocks();
          const view = renderScreen();
          answerList(answer);
          answerPosition(0, CUSTOMER);
          for (const marker of [...mockMapProps.markers]) {
            act(() => marker.onPress());
            fireEvent.press(screen.getByText('View menu'));
            fireEvent.press(screen.getByLabelText('Close the store card'));
          }
          fireEvent.press(locateButton()!);
          if (positionMock.mock.calls.length > 1) answerPosition(1, CUSTOMER);
          advance(1000);
          view.unmount();
        },
      ),
      { numRuns: 60 },
    );
  });
});
