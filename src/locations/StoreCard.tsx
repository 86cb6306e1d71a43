import FontAwesome5 from '../ui/FontAwesome5Icon';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../stores/StoreProvider';
import { moveFocusTo, useEscapeKey } from '../ui/keyboardFocus';
import { ScreenMetrics } from '../ui/ScreenMetrics';
import { textOf, type LocationRecord } from './LocationRecord';
import { openingHoursLines, todayKey } from './openingHours';
import { callPhoneNumberForStore, getDirections } from './storeActions';

/** The distance as the card shows it, or nothing before a sort or for 0. */
export function distanceText(distanceToCustomer: unknown): string | undefined {
  return typeof distanceToCustomer === 'number' &&
    Number.isFinite(distanceToCustomer) &&
    distanceToCustomer !== 0
    ? `${Math.round(distanceToCustomer)} Km`
    : undefined;
}

/**
 * The four address lines: number and street, suburb, city, postcode. A missing member leaves its
 * line in place without text, so the lines keep their places from store to store.
 */
export function addressLines(store: LocationRecord): string[] {
  const address = store.address ?? {};
  const street = [textOf(address.street_number), textOf(address.street_name)]
    .filter(Boolean)
    .join(' ');
  return [street, textOf(address.suburb), textOf(address.city), textOf(address.postcode)];
}

/** The selected store over the map; a press beside the card closes it. */
export const StoreCard = observer(function StoreCard({
  store,
  onClose,
  onViewMenu,
}: {
  store: LocationRecord;
  onClose: () => void;
  onViewMenu: () => void;
}) {
  const { primaryColor, themeColor } = useStore('appConfigStore');
  const phone = textOf(store.address?.phone_number);
  const key = todayKey(store.current_time);
  const distance = distanceText(store.distanceToCustomer);
  const band = { backgroundColor: primaryColor };
  const label = [styles.buttonLabel, { color: themeColor }];
  const name = textOf(store.name);
  const spoken = name || 'the store';
  const layer = useRef<View>(null);
  const title = useRef<Text>(null);
  useEscapeKey(layer, onClose);
  // A card that opens takes the focus, so that keyboard and screen reader continue in it.
  const storeId = store.id;
  useEffect(() => moveFocusTo(title.current), [storeId]);

  return (
    <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Close the store card"
        onPress={onClose}
      />
      <View style={styles.centre} pointerEvents="box-none">
        {/* Not one element for a screen reader: its texts and buttons each stay reachable. */}
        <Pressable testID="store-card" accessible={false} style={styles.card} onPress={onViewMenu}>
          <View style={[styles.titleBand, band]}>
            <Text
              ref={title}
              accessibilityRole="header"
              style={[styles.title, { color: themeColor }]}
            >
              {name}
            </Text>
          </View>
          <View style={[styles.section, styles.addressRow]}>
            <View style={{ maxWidth: ScreenMetrics().screenWidth / 2 - 40, marginRight: 30 }}>
              {addressLines(store).map((line, index) => (
                <Text key={index} style={styles.addressLine}>
                  {line}
                </Text>
              ))}
            </View>
            <View style={styles.distanceColumn}>
              {distance ? <Text style={styles.distance}>{distance}</Text> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Get directions to ${spoken}`}
                style={styles.buttonTouchArea}
                onPress={() => getDirections(store)}
              >
                <View style={[styles.button, band]}>
                  <Text style={label}>Get directions</Text>
                </View>
              </Pressable>
            </View>
          </View>
          {phone ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Call ${spoken}, ${phone}`}
              style={[styles.section, styles.phoneRow]}
              onPress={() => void callPhoneNumberForStore(store)}
            >
              <FontAwesome5 name="phone" size={14} />
              <Text style={styles.phoneNumber}>{phone}</Text>
            </Pressable>
          ) : null}
          {key ? (
            <View style={styles.section}>
              <Text style={styles.hoursHeading}>Opening hours today:</Text>
              {openingHoursLines(store, key).map((line) => (
                <Text key={line}>{line}</Text>
              ))}
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="View menu"
            accessibilityHint={`Opens the menu of ${spoken}`}
            style={[styles.buttonTouchArea, styles.menuButton]}
            onPress={onViewMenu}
          >
            <View style={[styles.button, band]}>
              <Text style={label}>View menu</Text>
            </View>
          </Pressable>
        </Pressable>
      </View>
    </View>
  );
});

const BUTTON_OUTSET = 4;
const PHONE_OUTSET = 14;

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', marginHorizontal: 40 },
  card: { backgroundColor: 'white', borderRadius: 4, overflow: 'hidden', paddingBottom: 12 },
  titleBand: { padding: 12 },
  title: { fontSize: 18, fontWeight: '500' },
  section: { marginTop: 10, marginHorizontal: 12 },
  addressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  addressLine: { fontSize: 14 },
  distanceColumn: { alignItems: 'flex-end', justifyContent: 'space-between' },
  distance: { fontSize: 16 },
  // A button is drawn about 37 high; its touch area reaches 4 beyond it, above and below,
  // without moving anything drawn.
  buttonTouchArea: { paddingVertical: BUTTON_OUTSET, marginVertical: -BUTTON_OUTSET },
  button: { borderRadius: 4 },
  buttonLabel: { padding: 10, textAlign: 'center' },
  menuButton: { marginTop: 10 - BUTTON_OUTSET, marginHorizontal: 10 },
  // The number is one line high: its touch area reaches 14 above and below it. The room below
  // grows by 10, so that it does not meet the touch area of the menu button.
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: PHONE_OUTSET,
    marginTop: 10 - PHONE_OUTSET,
    marginBottom: 10 - PHONE_OUTSET,
  },
  phoneNumber: { marginLeft: 4 },
  hoursHeading: { fontWeight: 'bold' },
});
