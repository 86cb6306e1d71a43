/*
 * Renders the card inside a `StoreProvider` and checks it from three sides: the texts it draws, in
 * order, what its presses trigger, and what a screen reader is given. For the drawn card the
 * rendered tree is flattened to an array of strings, so a line that is added, dropped or moved
 * changes the array. Many cases spread a small change over one full record, `cuba`, and so differ
 * from the full card only in what they name. `showLocation` has to be a jest mock already when the
 * tests run, since one of them sets its result.
 */
import { fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { AccessibilityInfo, Linking, Platform } from 'react-native';
import { showLocation } from 'react-native-map-link';

import { StoreProvider } from '../stores/StoreProvider';
import { createStores } from '../stores/StoreRegistry';
import type { LocationRecord } from './LocationRecord';
import { StoreCard } from './StoreCard';

type Node = ReturnType<RenderResult['toJSON']>;

/** Every text of the drawn card, in reading order, without the icons' glyph names. */
function texts(node: Node | Node[] | string): string[] {
  if (node === null) return [];
  // Has to come before the `Text` case: an icon drawn as a `Text` would otherwise add its glyph to
  // the list.
  if (typeof node === 'object' && !Array.isArray(node) && /^icon-/.test(node.props.testID ?? ''))
    return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  // The parts of one `Text` are joined into one entry, so a line built from several strings counts
  // once. A `Text` without children gives '', which is how an address line without text keeps its
  // place in the expected arrays.
  if (node.type === 'Text')
    return [(node.children ?? []).map((child) => texts(child).join('')).join('')];
  return (node.children ?? []).flatMap((child) => texts(child as Node));
}

/**
 * Noon at +13:00 is 23:00 on Sunday 6 December in UTC. `HOURS` has no entry for Sunday, so the
 * expected lines appear only if the weekday is taken as Monday.
 */
const MONDAY = '2026-12-07T12:00:00+13:00';
const HOURS = { monday: ['11:00 - 14:00', '17:00 - 21:00'], tuesday: [] as string[] };

const cuba: LocationRecord = {
  id: 302,
  name: 'Fennel & Fig Cuba Street',
  address: {
    street_number: '112',
    street_name: 'Cuba Street',
    suburb: 'Te Aro',
    city: 'Wellington',
    postcode: '6011',
    phone_number: '04 384 9912',
    latitude: '-41.2927',
    longitude: '174.7752',
  },
  order_methods: { eatin: true, delivery: true, pickup: false },
  opening_hours: { eatin: HOURS, delivery: HOURS, pickup: HOURS },
  current_time: MONDAY,
  distanceToCustomer: 2.5,
};

const ADDRESS = ['112 Cuba Street', 'Te Aro', 'Wellington', '6011'];
/**
 * Pickup has opening hours in `cuba` too, but its order method is false, so no line is expected
 * for it.
 */
const HOURS_LINES = [
  'Eat in: 11:00 - 14:00, 17:00 - 21:00',
  'Delivery: 11:00 - 14:00, 17:00 - 21:00',
];

// Clears recorded calls but keeps the results set on mocks. The phone test relies on it: its
// second case expects `openURL` to have 0 calls, after the first case has made one.
beforeEach(() => jest.clearAllMocks());

/**
 * Each call creates its own stores and callbacks, so nothing a test does to them reaches the next
 * one.
 */
function renderCard(store: LocationRecord) {
  const onClose = jest.fn();
  const onViewMenu = jest.fn();
  const view = render(
    <StoreProvider stores={createStores()}>
      <StoreCard store={store} onClose={onClose} onViewMenu={onViewMenu} />
    </StoreProvider>,
  );
  return { ...view, onClose, onViewMenu };
}

const cardTexts = (store: LocationRecord) => texts(renderCard(store).toJSON());

describe('the card as drawn', () => {
  // The distance is compared with 0 before it is rounded: exactly 0 shows no line, while 0.0000001
  // and 0.4 are shown and round to "0 Km". The 2.5 of `cuba` rounds up to "3 Km".
  test.each<[string, Partial<LocationRecord>, string[]]>([
    [
      'a full record',
      {},
      [
        cuba.name!,
        ...ADDRESS,
        '3 Km',
        'Get directions',
        '04 384 9912',
        'Opening hours today:',
        ...HOURS_LINES,
        'View menu',
      ],
    ],
    [
      'no distance yet',
      { distanceToCustomer: undefined },
      [cuba.name!, ...ADDRESS, 'Get directions'],
    ],
    [
      'a distance of exactly 0',
      { distanceToCustomer: 0 },
      [cuba.name!, ...ADDRESS, 'Get directions'],
    ],
    ['a fraction of a metre', { distanceToCustomer: 0.0000001 }, [cuba.name!, ...ADDRESS, '0 Km']],
    ['0.4 km', { distanceToCustomer: 0.4 }, [cuba.name!, ...ADDRESS, '0 Km']],
    ['2.49 km', { distanceToCustomer: 2.49 }, [cuba.name!, ...ADDRESS, '2 Km']],
  ])('%s', (_, change, start) => {
    // Compares only as many texts as the case lists. Where no distance is expected, "Get
    // directions" directly after the postcode proves that the line is absent.
    expect(cardTexts({ ...cuba, ...change }).slice(0, start.length)).toEqual(start);
  });

  // Without a usable current time the whole hours section goes, heading included. With a known day
  // but no hours, order methods or opening hours, the heading stays with no lines below it.
  test.each<[string, Partial<LocationRecord>, string[]]>([
    [
      'no phone number',
      { address: { ...cuba.address, phone_number: '' } },
      ['Opening hours today:', ...HOURS_LINES],
    ],
    ['no current time', { current_time: undefined }, ['04 384 9912']],
    ['an empty current time', { current_time: '' }, ['04 384 9912']],
    ['a current time that is no date', { current_time: 'soon' }, ['04 384 9912']],
    [
      'a day without hours',
      { current_time: '2026-12-08T12:00:00+13:00' },
      ['04 384 9912', 'Opening hours today:'],
    ],
    ['no order methods', { order_methods: undefined }, ['04 384 9912', 'Opening hours today:']],
    ['no opening hours', { opening_hours: undefined }, ['04 384 9912', 'Opening hours today:']],
  ])('%s', (_, change, middle) => {
    const all = cardTexts({ ...cuba, ...change });
    // Keeps what lies between "Get directions" and the last text, which is checked on its own
    // below.
    expect(all.slice(all.indexOf('Get directions') + 1, -1)).toEqual(middle);
    expect(all.at(-1)).toBe('View menu');
  });

  test.each<[string, LocationRecord['address'], string[]]>([
    [
      'no street number',
      { street_name: 'Bay Road', city: 'Wellington' },
      ['Bay Road', '', 'Wellington', ''],
    ],
    ['no street name', { street_number: '7', postcode: '6011' }, ['7', '', '', '6011']],
    [
      'no suburb',
      { ...cuba.address, suburb: undefined, phone_number: '' },
      ['112 Cuba Street', '', 'Wellington', '6011'],
    ],
    ['no address at all', undefined, ['', '', '', '']],
  ])(
    '%s: each missing member leaves its line without text; no name, an empty title',
    (_, address, lines) => {
      // With no phone number, time or distance in the record, this is the entire card, so the
      // comparison is exact. A lone street number gives '7' with no trailing space.
      expect(cardTexts({ id: 1, address })).toEqual(['', ...lines, 'Get directions', 'View menu']);
    },
  );
});

describe('the card’s buttons', () => {
  test('a press beside the card closes it; the body and "View menu" go to the menu', () => {
    const { onClose, onViewMenu } = renderCard(cuba);
    fireEvent.press(screen.getByLabelText('Close the store card'));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('store-card'));
    fireEvent.press(screen.getByText('View menu'));
    // One call for each press: `fireEvent` runs the nearest handler above the pressed element, so
    // "View menu" does not count again for the card around it.
    expect(onViewMenu).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('"Get directions" hands the position as sent and the name to the launcher', () => {
    (showLocation as jest.Mock).mockResolvedValue(null);
    renderCard(cuba);
    fireEvent.press(screen.getByText('Get directions'));
    expect(showLocation).toHaveBeenCalledWith({
      latitude: '-41.2927',
      longitude: '174.7752',
      title: 'Fennel & Fig Cuba Street',
    });
  });

  test.each([true, false])(
    'the phone row calls only when the call can be placed (%p)',
    async (can) => {
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      renderCard(cuba);
      fireEvent.press(screen.getByText('04 384 9912'));
      const address = `${Platform.OS === 'android' ? 'tel:' : 'telprompt:'}04 384 9912`;
      await Promise.resolve();
      expect(canOpen).toHaveBeenCalledWith(address);
      // Lets the pending promise callbacks finish first. Checked too early, the 0 calls expected
      // when the call can't be placed would prove nothing.
      await new Promise((resolve) => setImmediate(resolve));
      expect(open).toHaveBeenCalledTimes(can ? 1 : 0);
      if (can) expect(open).toHaveBeenCalledWith(address);
    },
  );
});

describe('the card for a screen reader', () => {
  test('every button has a role and says what it does for this store', () => {
    renderCard(cuba);
    // The labels come in tree order, with the area behind the card first. The card body has no
    // role and is not accessible itself, so it is missing here although it can be pressed.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Close the store card',
      'Get directions to Fennel & Fig Cuba Street',
      'Call Fennel & Fig Cuba Street, 04 384 9912',
      'View menu',
    ]);
    expect(screen.getByRole('button', { name: 'View menu' }).props.accessibilityHint).toBe(
      'Opens the menu of Fennel & Fig Cuba Street',
    );
    // The card body is no single element: its texts and buttons stay reachable one by one.
    expect(screen.getByTestId('store-card').props.accessible).toBe(false);
  });

  test('a store without a name is still named in the labels', () => {
    renderCard({ ...cuba, name: undefined });
    expect(screen.getByRole('button', { name: 'Get directions to the store' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Call the store, 04 384 9912' })).toBeTruthy();
  });

  test('an opened card takes the screen reader to its title', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    renderCard(cuba);
    expect(screen.getByRole('header', { name: 'Fennel & Fig Cuba Street' })).toBeTruthy();
    // `render` runs the effects before it returns, so the focus event can be checked without
    // waiting.
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
  });
});
