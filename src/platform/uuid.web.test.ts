import { uuidV4 } from './uuid.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Whether the page is a secure context decides whether the browser offers randomUUID. */
function offerRandomUUID(randomUUID: (() => string) | undefined) {
  Object.defineProperty(crypto, 'randomUUID', { value: randomUUID, configurable: true });
}

let random: jest.SpyInstance;
beforeEach(() => {
  random = jest.spyOn(Math, 'random');
});
afterEach(() => {
  expect(random).not.toHaveBeenCalled();
  jest.restoreAllMocks();
  offerRandomUUID(undefined);
});

test('a secure context gives the browser’s own random UUID', () => {
  const own = jest.fn(() => '1b4e28ba-2fa1-41d2-883f-0016d3cca427');
  offerRandomUUID(own);
  expect(uuidV4()).toBe('1b4e28ba-2fa1-41d2-883f-0016d3cca427');
  expect(own).toHaveBeenCalledTimes(1);
});

describe('elsewhere, a version-4 UUID from crypto.getRandomValues', () => {
  // Only the version and variant bits are set; every other bit is the generator's.
  test.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [0xa5, 'a5a5a5a5-a5a5-45a5-a5a5-a5a5a5a5a5a5'],
  ])('random bytes all %p give %p', (byte, expected) => {
    jest.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      new Uint8Array(array.buffer).fill(byte);
      return array;
    });
    expect(uuidV4()).toBe(expected);
  });

  test('each call is a new well-formed UUID', () => {
    const made = Array.from({ length: 50 }, uuidV4);
    made.forEach((uuid) => expect(uuid).toMatch(V4));
    expect(new Set(made).size).toBe(made.length);
  });
});
