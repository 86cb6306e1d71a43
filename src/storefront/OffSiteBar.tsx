import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appName } from '../config/appName';
import { useStore } from '../stores/StoreProvider';
import { readableOn } from '../ui/readableColour';
import { MIN_TOUCH_SIZE } from '../ui/touchArea';

/**
 * Above a page off the brand's site: which page it is, that it is not the brand's, and the way
 * back. The brand's primary colour, with black or white on it, whichever reads at 4.5:1 or more.
 */
export const OffSiteBar = observer(function OffSiteBar({
  host,
  onBack,
}: {
  /** The page's host; undefined when the address cannot be read. */
  host: string | undefined;
  onBack: () => void;
}) {
  const { brandName, primaryColor } = useStore('appConfigStore');
  const name = appName(brandName);
  const ink = readableOn(primaryColor);
  const back = `Back to ${name}`;
  return (
    <View testID="offSiteBar" style={[styles.bar, { backgroundColor: primaryColor }]}>
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="middle" style={[styles.title, { color: ink }]}>
          {host ? `Secure page: ${host}` : 'Secure page'}
        </Text>
        <Text numberOfLines={1} style={[styles.note, { color: ink }]}>
          {`Not part of ${name}`}
        </Text>
      </View>
      <Pressable
        testID="offSiteBack"
        accessibilityRole="button"
        accessibilityLabel={back}
        onPress={onBack}
        style={({ pressed }) => [styles.back, { backgroundColor: ink }, pressed && styles.pressed]}
      >
        <Text numberOfLines={1} style={[styles.backText, { color: primaryColor }]}>
          {back}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  texts: { flex: 1, marginRight: 10 },
  title: { fontSize: 15, fontWeight: '600' },
  note: { fontSize: 13 },
  back: {
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    maxWidth: '50%',
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 6,
  },
  pressed: { opacity: 0.8 },
  backText: { fontSize: 15, fontWeight: '600' },
});
