import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { MIN_TOUCH_SIZE } from '../ui/touchArea';

/** The plain text link button of the About screen's policy group. */
export function PolicyButton({
  title,
  color,
  onPress,
}: {
  title: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[styles.title, { color }]}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    // A line of text is about 17 high: the row grows to a touch area around it.
    minHeight: MIN_TOUCH_SIZE,
    marginBottom: 10,
  },
  title: { fontSize: 14 },
});
