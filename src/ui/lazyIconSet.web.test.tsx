import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { debugLog } from '../platform/debugLog';
import type { FontAwesome5IconProps } from './FontAwesome5Icon';
import { lazyIconSet, type IconSet } from './lazyIconSet';
import { createDomRoot } from '../testing/domRoot';

// Rendered with react-dom: what the browser gets.

function show(node: ReactNode) {
  const slot = document.body.appendChild(document.createElement('div'));
  const root = createDomRoot(slot);
  act(() => root.render(node));
  return { slot, unmount: () => act(() => root.unmount()) };
}

afterEach(() => {
  document.body.innerHTML = '';
});

/** A promise that the test settles. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: Error) => void;
  const promise = new Promise<T>((yes, no) => ([resolve, reject] = [yes, no]));
  return { promise, resolve, reject };
}

/**
 * A lazy icon over a stand-in icon set that draws a glyph as a text of its name, with one font
 * for every name. The test settles each load of the set and of the font.
 */
function lazyIcon(start?: Promise<void>) {
  const sets: ReturnType<typeof deferred<IconSet>>[] = [];
  const fonts: ReturnType<typeof deferred<void>>[] = [];
  const font = {
    loadFont: () => {
      fonts.push(deferred<void>());
      return fonts[fonts.length - 1].promise;
    },
  };
  const Glyph = ({ name, ...props }: FontAwesome5IconProps) => (
    <Text {...props} testID={`glyph-${name}`}>
      {name}
    </Text>
  );
  const iconSet: IconSet = Object.assign(Glyph, { StyledIconSet: () => font });
  const load = jest.fn(() => {
    sets.push(deferred<IconSet>());
    return sets[sets.length - 1].promise;
  });
  const Icon = lazyIconSet(load, start);
  return { Icon, iconSet, load, sets, fonts };
}

const glyph = (slot: Element, name: string) => slot.querySelector(`[data-testid="glyph-${name}"]`);
const drawn = (slot: Element) => slot.firstElementChild as HTMLElement;

// Chromium lays a line of the font out this high at these sizes (measured).
test.each([
  [20, '23px'],
  [14, '15px'],
])(
  'at size %p a box %p high holds the place until set and font are in, then the glyph is as high',
  async (size, height) => {
    const { Icon, iconSet, load, sets, fonts } = lazyIcon();
    // The set is asked for at once, before any icon is drawn.
    expect(load).toHaveBeenCalledTimes(1);
    const { slot } = show(<Icon name="store" size={size} style={{ marginTop: 5 }} />);
    const box = { width: `${size}px`, height, marginTop: '5px' };
    expect(drawn(slot).style).toMatchObject(box);

    await act(async () => sets[0].resolve(iconSet));
    expect(fonts).toHaveLength(1);
    expect(glyph(slot, 'store')).toBeNull();
    expect(drawn(slot).style).toMatchObject(box);

    await act(async () => fonts[0].resolve());
    expect(glyph(slot, 'store')).toBe(drawn(slot));
    expect(drawn(slot).style).toMatchObject({ marginTop: '5px', lineHeight: height });
  },
);

test('once its font is in, an icon draws its glyph in its first frame', async () => {
  const { Icon, iconSet, sets, fonts } = lazyIcon();
  show(<Icon name="phone" />);
  await act(async () => sets[0].resolve(iconSet));
  await act(async () => fonts[0].resolve());

  const { slot } = show(<Icon name="phone" size={16} />);
  expect(glyph(slot, 'phone')).toBe(drawn(slot));
});

test.each(['set', 'font'] as const)(
  'when the %s fails to load, the box stays and the next icon tries again',
  async (failing) => {
    const warn = jest.spyOn(debugLog, 'warn').mockImplementation(() => {});
    const { Icon, iconSet, load, sets, fonts } = lazyIcon();
    if (failing === 'set') {
      await act(async () => sets[0].reject(new Error('offline')));
    }
    const first = show(<Icon name="gift" size={20} />);
    await act(async () => sets[sets.length - 1].resolve(iconSet));
    if (failing === 'font') await act(async () => fonts[0].reject(new Error('font timed out')));
    else expect(load).toHaveBeenCalledTimes(2);
    expect(glyph(first.slot, 'gift')).toBeNull();
    expect(drawn(first.slot).style).toMatchObject({ width: '20px', height: '23px' });

    first.unmount();
    const { slot } = show(<Icon name="gift" size={20} />);
    await act(async () => {});
    await act(async () => fonts[fonts.length - 1].resolve());
    expect(glyph(slot, 'gift')).not.toBeNull();
    if (failing === 'font') {
      expect(warn).toHaveBeenCalledWith('icon gift could not be drawn: ', expect.any(Error));
    }
  },
);

test('with a start given, nothing is asked for before it; then the set, and the icons draw', async () => {
  const start = deferred<void>();
  const { Icon, iconSet, load, sets, fonts } = lazyIcon(start.promise);
  const { slot } = show(<Icon name="store" size={20} />);
  await act(async () => {});
  expect(load).not.toHaveBeenCalled();
  await act(async () => start.resolve());
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => sets[0].resolve(iconSet));
  await act(async () => fonts[0].resolve());
  expect(glyph(slot, 'store')).toBe(drawn(slot));
});

test('neither the box nor the glyph takes the pointer, so a press that began on the box keeps its click', async () => {
  const { Icon, iconSet, sets, fonts } = lazyIcon();
  const { slot } = show(<Icon name="store" size={20} />);
  const takesPointer = () => getComputedStyle(drawn(slot)).pointerEvents !== 'none';
  expect(takesPointer()).toBe(false);
  await act(async () => sets[0].resolve(iconSet));
  await act(async () => fonts[0].resolve());
  expect(glyph(slot, 'store')).toBe(drawn(slot));
  expect(takesPointer()).toBe(false);
});
