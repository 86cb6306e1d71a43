import { debugLog } from './debugLog';
import { mapsAddress, showDirections } from './directions.web';

afterEach(() => jest.restoreAllMocks());

test('opens the store’s position on a maps site in a new tab', () => {
  const open = jest.spyOn(globalThis, 'open').mockReturnValue(null);
  showDirections({ latitude: '-41.2927', longitude: '174.7752', title: 'Cuba Street' });
  expect(open).toHaveBeenCalledWith(
    'https://www.openstreetmap.org/?mlat=-41.2927&mlon=174.7752#map=17/-41.2927/174.7752',
    '_blank',
    'noopener',
  );
});

test('position texts from the platform cannot change the address', () => {
  expect(mapsAddress({ latitude: '1&x=<y>', longitude: '2#z', title: '' })).toBe(
    'https://www.openstreetmap.org/?mlat=1%26x%3D%3Cy%3E&mlon=2%23z#map=17/1%26x%3D%3Cy%3E/2%23z',
  );
});

test.each([
  ['', '174.7752'],
  ['-41.2927', ''],
])(
  'like the phones, a place without both position texts opens nothing (%p, %p)',
  async (latitude, longitude) => {
    const open = jest.spyOn(globalThis, 'open').mockReturnValue(null);
    const warn = jest.spyOn(debugLog, 'warn');
    showDirections({ latitude, longitude, title: 'Cuba Street' });
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('directions error: ', expect.any(Error));
  },
);
