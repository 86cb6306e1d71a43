/*
 * Runs `restore` on a small MobX store and checks both directions: what reaches AsyncStorage after
 * a change, and what a stored text does to the store. Each test seeds storage or leaves it empty,
 * awaits `restore`, then changes fields inside `runInAction` and reads the saved JSON back.
 * Storage and the `setItem` call count are shared, so both are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { autorun, makeAutoObservable, runInAction } from 'mobx';

import { restore } from './StorePersistence';

class Nested {
  colour = 'red';
  secret = 'not persisted';
  constructor() {
    makeAutoObservable(this);
  }
}

class SampleStore {
  tabs: Record<string, unknown>[] = [];
  name = 'initial';
  transient = 0;
  nested = new Nested();
  constructor() {
    makeAutoObservable(this);
  }
}

/**
 * `transient` and `nested.secret` are left out on purpose, so that tests can tell persisted fields
 * from the rest.
 */
const schema = { tabs: 'list', name: 'value', nested: { colour: 'value' } } as const;
const KEY = 'sample';
/**
 * A timer callback runs after the promise callbacks already queued, so writes started by then have
 * had their turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const stored = async () => AsyncStorage.getItem(KEY);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the mock's behaviour, so call counts start at zero in each
  // test.
  jest.mocked(AsyncStorage.setItem).mockClear();
});

test('a first launch restores nothing and writes nothing; the first change writes the stored form', async () => {
  const store = new SampleStore();
  await restore(KEY, store, schema);
  // The reaction inside `restore` only takes its first reading here; its effect waits for a
  // change.
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  runInAction(() => (store.tabs = [{ identifier: 'OrdersTab', extra_data: { url: 'x' } }]));
  expect(JSON.parse((await stored())!)).toEqual({
    tabs: [{ identifier: 'OrdersTab', extra_data: { url: 'x' } }],
    name: 'initial',
    nested: { colour: 'red' },
  });
});

test('a change inside one record of the list is saved with the whole list', async () => {
  const store = new SampleStore();
  await restore(KEY, store, schema);
  runInAction(() => (store.tabs = [{ label: 'Order' }, { label: 'Stores' }]));
  runInAction(() => (store.tabs[1].label = 'Shops'));
  expect(JSON.parse((await stored())!).tabs).toEqual([{ label: 'Order' }, { label: 'Shops' }]);
  // `storedForm` does not read `transient`, so the reaction stays quiet and the count remains at
  // the two tab changes.
  runInAction(() => (store.transient = 5));
  expect(AsyncStorage.setItem).toHaveBeenCalledTimes(2);
});

test('a restore assigns every stored field in one step and writes the data back', async () => {
  await AsyncStorage.setItem(
    KEY,
    JSON.stringify({ tabs: [{ label: 'A' }], name: 'kept', nested: { colour: 'blue' } }),
  );
  // Seeding storage above was itself a `setItem` call; forgetting it leaves only the write caused
  // by `restore`.
  jest.mocked(AsyncStorage.setItem).mockClear();
  const store = new SampleStore();
  const seen: string[] = [];
  autorun(() => seen.push(`${store.tabs.length}/${store.name}/${store.nested.colour}`));
  await restore(KEY, store, schema);
  await flush();
  // One entry from the autorun's first run and one from the restore. Assigning outside a single
  // action would add a mixed state such as '1/initial/red'.
  expect(seen).toEqual(['0/initial/red', '1/kept/blue']);
  expect(store.nested.secret).toBe('not persisted');
  expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
});

test.each([
  ['not JSON', '{tabs:'],
  ['null', 'null'],
  ['a number', '12'],
  ['a text', '"tabs"'],
  ['an array', '[{"label":"A"}]'],
  ['tabs of the wrong kind', '{"tabs":"[]","name":{"a":1},"nested":"blue"}'],
])('stored text that is %s leaves the store as it was', async (_, text) => {
  await AsyncStorage.setItem(KEY, text);
  const store = new SampleStore();
  await restore(KEY, store, schema);
  // The last row is a record and so reaches `assign`, where each field is refused by its own kind
  // check; the other rows stop before that.
  expect(store.tabs).toEqual([]);
  expect(store.name).toBe('initial');
  expect(store.nested.colour).toBe('red');
});

test('records that are not objects are dropped from a restored list', async () => {
  await AsyncStorage.setItem(
    KEY,
    JSON.stringify({ tabs: [{ label: 'A' }, 3, null, 'x', [1], { label: 'B' }] }),
  );
  const store = new SampleStore();
  await restore(KEY, store, schema);
  expect(store.tabs).toEqual([{ label: 'A' }, { label: 'B' }]);
});

test('a failed read still leaves saving on change working', async () => {
  // Only the read made by `restore` fails; the later read through `stored` works again.
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
  const store = new SampleStore();
  await restore(KEY, store, schema);
  runInAction(() => (store.name = 'after'));
  expect(JSON.parse((await stored())!).name).toBe('after');
});

test('a change made before the stored text was read is newer and stands', async () => {
  await AsyncStorage.setItem(KEY, JSON.stringify({ tabs: [{ label: 'previous run' }] }));
  const store = new SampleStore();
  // Not awaited yet: `restore` sets up its reaction before its first await, so the next line's
  // change arrives while the read is pending.
  const restoring = restore(KEY, store, schema);
  runInAction(() => (store.tabs = [{ label: 'fresh configuration' }]));
  await restoring;
  expect(store.tabs).toEqual([{ label: 'fresh configuration' }]);
  expect(JSON.parse((await stored())!).tabs).toEqual([{ label: 'fresh configuration' }]);
});
