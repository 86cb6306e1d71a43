import { locationPermission } from './permissions.web';

type GeoAnswer = { fix: true } | { code: number };

function browser(options: { geolocation?: GeoAnswer; state?: string; noPermissions?: boolean }) {
  const getCurrentPosition = jest.fn(
    (onFix: () => void, onError: (e: { code: number }) => void) => {
      const answer = options.geolocation;
      if (answer && 'code' in answer) onError(answer);
      else onFix();
    },
  );
  const query = jest.fn(async () => ({ state: options.state }));
  Object.defineProperty(globalThis.navigator, 'geolocation', {
    configurable: true,
    value: options.geolocation ? { getCurrentPosition } : undefined,
  });
  Object.defineProperty(globalThis.navigator, 'permissions', {
    configurable: true,
    value: options.noPermissions ? undefined : { query },
  });
  return { getCurrentPosition, query };
}

const fix = { fix: true } as const;

describe('check', () => {
  test.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
    ['something new', 'unavailable'],
  ])('the browser state %p is %p', async (state, status) => {
    const { getCurrentPosition } = browser({ geolocation: fix, state });
    await expect(locationPermission.check()).resolves.toBe(status);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  test('no geolocation is unavailable; no permissions interface is still requestable', async () => {
    browser({ state: 'granted' });
    await expect(locationPermission.check()).resolves.toBe('unavailable');
    browser({ geolocation: fix, noPermissions: true });
    await expect(locationPermission.check()).resolves.toBe('denied');
  });
});

describe('request', () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'blocked'],
  ])('a settled state %p answers %p without a prompt', async (state, status) => {
    const { getCurrentPosition } = browser({ geolocation: fix, state });
    await expect(locationPermission.request()).resolves.toBe(status);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  test.each<[string, GeoAnswer, string]>([
    ['the customer allows', fix, 'granted'],
    ['the customer refuses', { code: 1 }, 'blocked'],
    ['no fix for another reason', { code: 2 }, 'denied'],
  ])('a prompt where %s answers %p', async (_, geolocation, status) => {
    const { getCurrentPosition } = browser({ geolocation, state: 'prompt' });
    await expect(locationPermission.request()).resolves.toBe(status);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});
