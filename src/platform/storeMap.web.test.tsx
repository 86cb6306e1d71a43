import L from 'leaflet';
import { act, createRef, type ComponentProps } from 'react';

import { StoreMap, type StoreMapHandle, type StoreMapMarker } from './storeMap.web';
import { createDomRoot } from '../testing/domRoot';

jest.mock('leaflet/dist/leaflet.css', () => ({}));

// jsdom measures nothing; the test says when the map's box changes.
const resizeWatchers = new Map<Element, () => void>();
globalThis.ResizeObserver = class {
  constructor(private readonly callback: (entries: unknown[]) => void) {}
  observe(node: Element) {
    resizeWatchers.set(node, () => this.callback([]));
  }
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

// jsdom lays nothing out; the map gets a phone-sized box unless a test hides it.
let mapSize = { width: 400, height: 700 };
Object.defineProperty(HTMLElement.prototype, 'clientWidth', { get: () => mapSize.width });
Object.defineProperty(HTMLElement.prototype, 'clientHeight', { get: () => mapSize.height });

const marker = (id: number, name: string, latitude: number, longitude: number): StoreMapMarker => ({
  key: String(id),
  identifier: String(id),
  coordinate: { latitude, longitude },
  label: name,
  onPress: jest.fn(),
});

const fitBounds = jest.spyOn(L.Map.prototype, 'fitBounds');

const MARKERS = [marker(1, 'Cuba Street', -41.29, 174.77), marker(2, 'Petone', -41.22, 174.87)];

const storeElements = () => Array.from(document.querySelectorAll<HTMLElement>('.store-map-marker'));

// The browser map draws into the DOM, so it is rendered with react-dom.

function renderMap(initial: Partial<ComponentProps<typeof StoreMap>> = {}) {
  const ref = createRef<StoreMapHandle>();
  const root = createDomRoot(document.body.appendChild(document.createElement('div')));
  const rerender = (props: Partial<ComponentProps<typeof StoreMap>>) =>
    act(() => root.render(<StoreMap ref={ref} markers={MARKERS} interactive {...props} />));
  rerender(initial);
  return { ref, rerender, unmount: () => act(() => root.unmount()) };
}

afterEach(() => {
  document.body.innerHTML = '';
  mapSize = { width: 400, height: 700 };
  fitBounds.mockClear();
});

test('draws one labelled, pressable pin per store, without any tile', () => {
  renderMap();
  expect(storeElements().map((pin) => pin.getAttribute('aria-label'))).toEqual([
    'Cuba Street',
    'Petone',
  ]);
  expect(storeElements().every((pin) => pin.getAttribute('role') === 'button')).toBe(true);
  storeElements()[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
  expect(MARKERS[1].onPress).toHaveBeenCalledTimes(1);
  expect(MARKERS[0].onPress).not.toHaveBeenCalled();
});

test.each([
  ['Enter', 1],
  [' ', 1],
  ['a', 0],
])('a focused pin pressed with %p opens its store %p time(s)', (key, times) => {
  (MARKERS[0].onPress as jest.Mock).mockClear();
  renderMap();
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  storeElements()[0].dispatchEvent(event);
  expect(MARKERS[0].onPress).toHaveBeenCalledTimes(times);
  expect(event.defaultPrevented).toBe(times === 1);
});

test('focus goes back to a pin once the map takes input again', () => {
  const { ref, rerender } = renderMap({ interactive: false });
  ref.current!.focusMarker('2');
  expect(document.activeElement).toBe(document.body);
  rerender({ interactive: true });
  expect(document.activeElement).toBe(storeElements()[1]);
  ref.current!.focusMarker('1');
  expect(document.activeElement).toBe(storeElements()[0]);
});

test('a new list replaces the pins; the customer shows once known', () => {
  const { rerender } = renderMap();
  rerender({ markers: [MARKERS[1]], customerPosition: { latitude: -41.3, longitude: 174.78 } });
  expect(storeElements()).toHaveLength(1);
  expect(document.querySelector('[aria-label="Your position"]')).not.toBeNull();
});

test('while covered the map is inert and its gestures are off', () => {
  const { rerender } = renderMap();
  const container = document.querySelector('[data-testid="store-map"]')!;
  expect(container.hasAttribute('inert')).toBe(false);
  rerender({ interactive: false });
  expect(container.hasAttribute('inert')).toBe(true);
  rerender({ interactive: true });
  expect(container.hasAttribute('inert')).toBe(false);
});

test('camera fits go to Leaflet with the padding; the handle goes with the map', () => {
  const { ref, unmount } = renderMap();
  fitBounds.mockClear();
  ref.current!.fitToCoordinates([{ latitude: -41.3, longitude: 174.78 }, MARKERS[0].coordinate], {
    top: 40,
    right: 30,
    bottom: 20,
    left: 10,
  });
  const [bounds, options] = fitBounds.mock.calls[0];
  expect((bounds as L.LatLngBounds).getSouthWest()).toEqual(L.latLng(-41.3, 174.77));
  expect(options).toMatchObject({ paddingTopLeft: [10, 40], paddingBottomRight: [30, 20] });
  ref.current!.fitToElements(true);
  expect(fitBounds.mock.calls[1][1]).toMatchObject({ animate: true });
  unmount();
  expect(ref.current).toBeNull();
});

test('a map in a hidden tab is not fitted', () => {
  const { ref } = renderMap();
  mapSize = { width: 0, height: 0 };
  resizeWatchers.get(document.querySelector('[data-testid="store-map"]')!)?.();
  ref.current!.fitToElements(true);
  ref.current!.fitToCoordinates([MARKERS[0].coordinate], { top: 0, right: 0, bottom: 0, left: 0 });
  // Only the first fit, made while the map still had its size.
  expect(fitBounds).toHaveBeenCalledTimes(1);
});
