import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface FontAwesome5IconProps {
  /** A Font Awesome 5 glyph name, as the configuration gives them. */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** The icon font addressed by Font Awesome 5 names; the browser twin fetches its glyph map apart. */
export default FontAwesome5 as ComponentType<FontAwesome5IconProps>;
