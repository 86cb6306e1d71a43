import FontAwesome5 from '../ui/FontAwesome5Icon';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedByKeyboard } from '../ui/keyboardPress';

export type GlyphName = ComponentProps<typeof FontAwesome5>['name'];

// The touch area reaches this far above and below the border: 44 high around the border's 34.
const TOUCH_OUTSET = 5;

/** The bordered link button of the About screen's social group. */
export function SupportResButton({
  title,
  icon,
  primaryColor,
  onPress,
}: {
  title: string;
  icon: GlyphName;
  primaryColor: string;
  onPress: () => void;
}) {
  return (
    // A Pressable, since it takes the key handler beside its own; it dims while pressed.
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      {...pressedByKeyboard('link', onPress)}
      style={({ pressed }) => [styles.touchArea, pressed && styles.pressed]}
    >
      <View style={[styles.button, { borderColor: primaryColor }]}>
        <FontAwesome5 name={icon} size={20} color={primaryColor} style={styles.icon} />
        <Text style={[styles.title, { color: primaryColor }]}>{title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Transparent room around the border, taken back from the margins so that nothing drawn moves.
  touchArea: {
    paddingVertical: TOUCH_OUTSET,
    marginTop: -TOUCH_OUTSET,
    marginBottom: 15 - TOUCH_OUTSET,
    marginHorizontal: 30,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderRadius: 3,
    paddingVertical: 5,
  },
  pressed: { opacity: 0.2 },
  icon: { marginRight: 10 },
  title: { fontSize: 15 },
});
