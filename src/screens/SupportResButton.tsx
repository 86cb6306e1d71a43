import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

export type GlyphName = ComponentProps<typeof FontAwesome5>['name'];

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
    <TouchableOpacity
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.button, { borderColor: primaryColor }]}
    >
      <FontAwesome5 name={icon} size={20} color={primaryColor} style={styles.icon} />
      <Text style={[styles.title, { color: primaryColor }]}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderRadius: 3,
    paddingVertical: 5,
    marginBottom: 15,
    marginHorizontal: 30,
  },
  icon: { marginRight: 10 },
  title: { fontSize: 15 },
});
