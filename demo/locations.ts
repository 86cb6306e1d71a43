import { answersFor } from './brand';
import { json, type DemoRoute } from './http';

const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
const STORE_ZONE = 'Pacific/Auckland';

type Hours = Record<string, string[]>;

/** The same periods on every day of the week. */
const everyDay = (...periods: string[]): Hours =>
  Object.fromEntries(WEEKDAYS.map((day) => [day, periods]));

/** Lunch and dinner, later on Friday and Saturday, one long Sunday, and a quiet Monday. */
const diningWeek = (closedMonday: boolean): Hours => ({
  ...everyDay('11:30 - 14:30', '17:00 - 21:30'),
  monday: closedMonday ? [] : ['11:30 - 14:30', '17:00 - 21:30'],
  friday: ['11:30 - 14:30', '17:00 - 22:30'],
  saturday: ['11:30 - 14:30', '17:00 - 22:30'],
  sunday: ['12:00 - 20:30'],
});

interface DemoStore {
  id: number;
  name: string;
  address: Record<string, string>;
  order_methods: { eatin: boolean; delivery: boolean; pickup: boolean };
  opening_hours: { eatin: Hours; delivery: Hours; pickup: Hours };
  status: string;
  wait_times: { delivery: number; pickup: number };
  /** False for the store whose record comes without its present time. */
  tellsTime: boolean;
}

const address = (
  street_number: string,
  street_name: string,
  suburb: string,
  city: string,
  postcode: string,
  phone_number: string,
  latitude: string,
  longitude: string,
) => ({ street_number, street_name, suburb, city, postcode, phone_number, latitude, longitude });

/** Six kitchens around Wellington, listed as the platform lists them: not by distance. */
export const demoStores: DemoStore[] = [
  {
    id: 301,
    name: 'Fennel & Fig Lower Hutt',
    address: address(
      '270',
      'High Street',
      'Hutt Central',
      'Lower Hutt',
      '5010',
      '04 566 2210',
      '-41.2092',
      '174.9080',
    ),
    order_methods: { eatin: true, delivery: false, pickup: true },
    opening_hours: { eatin: diningWeek(true), delivery: {}, pickup: everyDay('11:00 - 21:00') },
    status: 'open',
    wait_times: { delivery: 0, pickup: 15 },
    tellsTime: true,
  },
  {
    id: 302,
    name: 'Fennel & Fig Cuba Street',
    address: address(
      '112',
      'Cuba Street',
      'Te Aro',
      'Wellington',
      '6011',
      '04 384 9912',
      '-41.2927',
      '174.7752',
    ),
    order_methods: { eatin: true, delivery: true, pickup: true },
    opening_hours: {
      eatin: everyDay('11:00 - 22:00'),
      delivery: everyDay('11:30 - 21:30'),
      pickup: everyDay('11:00 - 21:45'),
    },
    status: 'open',
    wait_times: { delivery: 35, pickup: 10 },
    tellsTime: true,
  },
  {
    id: 303,
    name: 'Fennel & Fig Johnsonville',
    address: address(
      '34',
      'Moorefield Road',
      'Johnsonville',
      'Wellington',
      '6037',
      '',
      '-41.2226',
      '174.8049',
    ),
    order_methods: { eatin: false, delivery: true, pickup: true },
    opening_hours: {
      eatin: diningWeek(false),
      delivery: everyDay('17:00 - 21:00'),
      pickup: everyDay('11:00 - 20:30'),
    },
    status: 'open',
    wait_times: { delivery: 40, pickup: 15 },
    tellsTime: true,
  },
  {
    id: 304,
    name: 'Fennel & Fig Kilbirnie',
    address: address(
      '55',
      'Bay Road',
      'Kilbirnie',
      'Wellington',
      '6022',
      '04 387 4410',
      '-41.3183',
      '174.7946',
    ),
    order_methods: { eatin: false, delivery: false, pickup: true },
    opening_hours: { eatin: {}, delivery: {}, pickup: everyDay('10:00 - 19:00') },
    status: 'open',
    wait_times: { delivery: 0, pickup: 20 },
    tellsTime: false,
  },
  {
    id: 305,
    name: 'Fennel & Fig Lambton Quay',
    address: address(
      '280',
      'Lambton Quay',
      'Wellington Central',
      'Wellington',
      '6011',
      '04 472 0815',
      '-41.2818',
      '174.7760',
    ),
    order_methods: { eatin: true, delivery: true, pickup: true },
    opening_hours: {
      eatin: diningWeek(false),
      delivery: everyDay('11:30 - 14:00', '17:00 - 21:00'),
      pickup: everyDay('07:30 - 21:00'),
    },
    status: 'busy',
    wait_times: { delivery: 50, pickup: 25 },
    tellsTime: true,
  },
  {
    id: 306,
    name: 'Fennel & Fig Petone',
    address: address(
      '201',
      'Jackson Street',
      'Petone',
      'Lower Hutt',
      '5012',
      '04 568 3301',
      '-41.2270',
      '174.8735',
    ),
    order_methods: { eatin: true, delivery: true, pickup: false },
    opening_hours: { eatin: diningWeek(true), delivery: everyDay('17:00 - 21:30'), pickup: {} },
    status: 'open',
    wait_times: { delivery: 45, pickup: 0 },
    tellsTime: true,
  },
];

/** The stores' present time, as ISO 8601 with their own offset (UTC without time-zone data). */
export function storeTime(now: Date): string {
  try {
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-GB', {
        timeZone: STORE_ZONE,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        hourCycle: 'h23',
        timeZoneName: 'longOffset',
      })
        .formatToParts(now)
        .map(({ type, value }) => [type, value]),
    );
    const offset = parts.timeZoneName.replace('GMT', '') || '+00:00';
    return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}${offset}`;
  } catch {
    return now.toISOString().replace(/\.\d+Z$/, 'Z');
  }
}

export function demoLocations(now: Date) {
  const current_time = storeTime(now);
  return demoStores.map(({ tellsTime, ...store }) =>
    tellsTime ? { ...store, current_time } : store,
  );
}

export const locationsRoutes: DemoRoute[] = [
  (url) => {
    const match = url.pathname.match(/^\/api\/1\/headoffice\/([^/]+)\/locations$/);
    if (!match) return undefined;
    return answersFor(match[1])
      ? json(demoLocations(new Date()))
      : json({ error: 'Head office not found' }, 404);
  },
];
