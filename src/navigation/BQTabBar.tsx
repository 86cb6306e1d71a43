/*
 * Draws the configured tabs as a row and turns a press into a store change plus, where the
 * identifier has a route, a navigation. Tab records come from configuration and may hold values of
 * any type, so their fields are read through a helper that lets only strings pass. The current tab
 * lives in the tab bar store, not in the navigator: the bar compares each record with it to pick
 * colours, and redraws as an observer when it changes.
 */
import FontAwesome5 from '../ui/FontAwesome5Icon';
import type { NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../stores/StoreProvider';
import type { TabRecord } from '../stores/TabBarStore';
import { pressedByKeyboard } from '../ui/keyboardPress';
import { MIN_TOUCH_SIZE } from '../ui/touchArea';
import { tabPressTarget } from './tabPress';

/**
 * Turns anything but a string into empty text, so a missing label or a numeric identifier cannot
 * break the drawing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The bottom tab bar that the brand's configuration asks for. */
export const BQTabBar = observer(function BQTabBar({
  navigation,
}: {
  navigation: NavigationProp<ReactNavigation.RootParamList>;
}) {
  const tabBarStore = useStore('tabBarStore');
  const appConfigStore = useStore('appConfigStore');
  // An empty secondary colour must also fall through to the theme colour, which ?? would not do.
  const activeColor = appConfigStore.secondaryColor || appConfigStore.themeColor;

  const press = (tab: TabRecord) => {
    const identifier = text(tab.identifier);
    // Pressing the entry that is already current neither touches the store nor navigates again.
    if (identifier === tabBarStore.currentTab) return;
    const { route, payload } = tabPressTarget(identifier);
    // The store moves before navigation, so code that reacts to the navigation already reads the
    // new tab. Rewards and orders share a route, so there the route's name alone cannot tell which
    // one is current.
    tabBarStore.switchTo(identifier);
    if (route) navigation.navigate(route, { action: 'switchTab', payload });
  };

  return (
    <View
      testID="bq-tab-bar"
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: appConfigStore.primaryColor }]}
    >
      {tabBarStore.tabList.map((tab, index) => {
        // When no record matches the current tab, no entry is active and each one can be pressed.
        const active = text(tab.identifier) === tabBarStore.currentTab;
        const color = active ? activeColor : appConfigStore.darkThemeColor;
        const label = text(tab.label);
        return (
          // A plain Pressable: a touch area without visual press feedback.
          <Pressable
            key={index}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => press(tab)}
            {...pressedByKeyboard('tab', () => press(tab))}
            style={styles.entry}
          >
            <FontAwesome5
              name={text(tab.vector) as 'question'}
              size={20}
              color={color}
              style={styles.icon}
            />
            <Text style={[styles.label, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  // The touch area is at least 44 wide and high; what is drawn in it stays centred as it was.
  entry: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
  },
  icon: { marginTop: 5 },
  label: { fontSize: 12, marginTop: 4, marginBottom: 2 },
});
