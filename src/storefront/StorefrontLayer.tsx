import type { NavigationProp, RouteProp } from '@react-navigation/native';
import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabParamList } from '../navigation/routes';
import { useIsFocused } from '../navigation/navigationCore';
import { SharedStyles } from '../ui/SharedStyles';
import { OrdersScreen } from './OrdersScreen';

type Navigation = NavigationProp<ReactNavigation.RootParamList>;
type OrdersRoute = RouteProp<TabParamList, 'OrdersTab'>;

/** What the Order tab's route hands the storefront: its navigation, its route, whether it shows. */
interface Slot {
  navigation: Navigation;
  route: OrdersRoute;
  focused: boolean;
}

const SlotContext = createContext<(slot: Slot) => void>(() => {});

// Until the navigator exists the storefront stands on the first route of the tree, the Order tab.
const FIRST_ROUTE = { key: 'OrdersTab', name: 'OrdersTab', params: undefined } as OrdersRoute;

/**
 * One storefront for the whole run, as a layer beside the navigator: its web view is created with
 * the root, before any navigator or other screen, and no tab switch or stack screen creates it
 * again. It shows over the Order tab while that tab shows; otherwise it is hidden, which takes it
 * out of drawing, touches, the screen reader and the keyboard (the web view lives on).
 */
export function StorefrontHost({ children }: { children?: ReactNode }) {
  const [slot, setSlot] = useState<Slot | undefined>(undefined);
  const latest = useRef(slot);
  useLayoutEffect(() => {
    latest.current = slot;
  });
  // The screen is created once, so it is given a navigation that reaches the current route's.
  const navigation = useMemo(
    () =>
      ({
        navigate: (...args: Parameters<Navigation['navigate']>) =>
          latest.current?.navigation.navigate(...args),
        setParams: (params: object) => latest.current?.navigation.setParams(params as never),
      }) as unknown as Navigation,
    [],
  );
  const shown = slot?.focused ?? true;
  return (
    <SlotContext.Provider value={setSlot}>
      <View style={SharedStyles.container}>
        <View
          testID="storefront-layer"
          style={shown ? styles.shown : styles.hidden}
          aria-hidden={!shown}
          accessibilityElementsHidden={!shown}
          importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        >
          <OrdersScreen navigation={navigation} route={slot?.route ?? FIRST_ROUTE} />
        </View>
        {children}
      </View>
    </SlotContext.Provider>
  );
}

/** The Order tab's screen: a place in the navigator that the storefront layer shows over. */
export function StorefrontSlot({
  navigation,
  route,
}: {
  navigation: Navigation;
  route: OrdersRoute;
}) {
  const show = useContext(SlotContext);
  const focused = useIsFocused();
  // Before the frame is drawn, so the storefront never shows over another screen.
  useLayoutEffect(() => show({ navigation, route, focused }), [show, navigation, route, focused]);
  return <View testID="storefront-slot" style={SharedStyles.container} />;
}

const styles = StyleSheet.create({
  shown: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
  hidden: { display: 'none' },
});
