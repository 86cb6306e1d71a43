import { useEffect, useReducer, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { debugLog } from '../platform/debugLog';
import type { FontAwesome5IconProps } from './FontAwesome5Icon';
import { loadOnce } from './loadOnce';

/** The icon class of one of the font's styles (regular, solid, brands), with its font loader. */
export interface FontIconSet {
  loadFont(): Promise<void>;
}

/** A multi-style icon set of @expo/vector-icons, as its Font Awesome sets are. */
export type IconSet = ComponentType<FontAwesome5IconProps> & {
  /** The icon class of the style that draws `name` (the library's own choice, regular first). */
  StyledIconSet(style: 'regular', name: string): FontIconSet;
};

// The library's default for an icon without a size.
const DEFAULT_SIZE = 12;

/**
 * The height of a line of the Font Awesome 5 fonts (all three share it): their ascent (7/8 em),
 * descent (1/8 em) and line gap (46/512 em), each rounded to a whole pixel, as Chromium lays them
 * out by itself. Given to the icon and to the box that holds its place, so that both are as high,
 * in every browser.
 */
const lineHeightOf = (size: number) =>
  Math.round((size * 7) / 8) + Math.round(size / 8) + Math.round((size * 46) / 512);

/**
 * An icon component whose icon set (code and glyph map) comes from `load`, asked for at once, or
 * once `start` settles. No icon paints before its font file has arrived anyway: each icon draws
 * once the set and its font are in. Until then an empty box of the icon's size holds its place, so
 * that nothing moves when the glyph appears. A failed load is tried again by the next icon drawn.
 */
export function lazyIconSet(
  load: () => Promise<IconSet>,
  start?: Promise<void>,
): ComponentType<FontAwesome5IconProps> {
  const iconSet = loadOnce(load);
  const fontsIn = new WeakSet<FontIconSet>();

  /** Fetches the icon set if need be, then the font that draws `name`. */
  async function fetchGlyph(name: string): Promise<void> {
    if (start) await start;
    const font = (await iconSet.fetch()).StyledIconSet('regular', name);
    await font.loadFont();
    fontsIn.add(font);
  }

  function LazyIcon(props: FontAwesome5IconProps) {
    const { name, size = DEFAULT_SIZE, style } = props;
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    const set = iconSet.loaded;
    const Icon = set && fontsIn.has(set.StyledIconSet('regular', name)) ? set : undefined;
    useEffect(() => {
      if (Icon) return;
      let shown = true;
      fetchGlyph(name).then(
        () => shown && redraw(),
        (failure) => debugLog.warn(`icon ${name} could not be drawn: `, failure),
      );
      return () => {
        shown = false;
      };
    }, [Icon, name]);
    const lineHeight = lineHeightOf(size);
    // Neither the box nor the glyph takes the pointer: the glyph replaces the box's element, and a
    // press whose pointer went down on the box would lose its click with it.
    return Icon ? (
      <Icon {...props} style={[style, { lineHeight, pointerEvents: 'none' }]} />
    ) : (
      // The icon's margins and placement hold for the box alike.
      <View
        style={[
          style as StyleProp<ViewStyle>,
          { width: size, height: lineHeight, pointerEvents: 'none' },
        ]}
      />
    );
  }

  if (start) void start.then(() => iconSet.fetch().catch(() => {}));
  else iconSet.fetch().catch(() => {});
  return LazyIcon;
}
