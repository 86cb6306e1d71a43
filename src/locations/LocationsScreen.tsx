import FontAwesome5 from '../ui/FontAwesome5Icon';
import type { NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TabIdentifier } from '../config/TabIdentifier';
import { BQTabBar } from '../navigation/BQTabBar';
import { StoreMap } from '../platform/storeMap';
import { useStore } from '../stores/StoreProvider';
import { SharedStyles } from '../ui/SharedStyles';
import { MIN_TOUCH_SIZE } from '../ui/touchArea';
import { textOf, type LocationRecord } from './LocationRecord';
import { StoreCard } from './StoreCard';
import { useStoreLocator } from './useStoreLocator';

/** The brand's stores on a map, closest first once the customer's position is known. */
export const LocationsScreen = observer(function LocationsScreen({
  navigation,
}: {
  navigation: NavigationProp<ReactNavigation.RootParamList>;
}) {
  const appConfigStore = useStore('appConfigStore');
  const tabBarStore = useStore('tabBarStore');
  // The head office the screen was created with; the list is fetched once for it.
  const [headofficeId] = useState(() => appConfigStore.headoffice_id);
  const locator = useStoreLocator(headofficeId);
  const { selectedMarker } = locator;
  // The open card is part of this screen and draws in the theme's colour: reading it here makes a
  // theme change while the card shows an update of the screen, so the map's rules run.
  if (selectedMarker) void appConfigStore.themeColor;

  const navigateToStore = (store: LocationRecord) => {
    navigation.navigate('OrdersTab', { locationID: store.id });
    tabBarStore.switchTo(TabIdentifier.Orders);
  };

  // Keyboard focus goes back to the marker of the store whose card closes.
  const closeCard = (store: LocationRecord) => {
    locator.closeCard();
    locator.mapRef.current?.focusMarker(textOf(store.id));
  };

  return (
    <SafeAreaView
      testID="screen-Locations"
      edges={['right', 'bottom', 'left']}
      style={[SharedStyles.container, { backgroundColor: appConfigStore.primaryColor }]}
    >
      <StatusBar barStyle="light-content" />
      <StoreMap
        ref={locator.mapRef}
        style={SharedStyles.container}
        markers={locator.mapMarkers}
        customerPosition={locator.userLocation?.coords}
        interactive={!selectedMarker}
      />
      {locator.userLocation ? (
        <SafeAreaView edges={['top']} style={styles.locateLayer} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Show the closest store"
            style={styles.locateTouchArea}
            onPress={locator.animateToClosestStore}
          >
            <View style={styles.locateButton}>
              <FontAwesome5 name="location-arrow" size={16} />
            </View>
          </Pressable>
        </SafeAreaView>
      ) : null}
      {selectedMarker ? (
        <StoreCard
          store={selectedMarker}
          onClose={() => closeCard(selectedMarker)}
          onViewMenu={() => navigateToStore(selectedMarker)}
        />
      ) : null}
      <BQTabBar navigation={navigation} />
    </SafeAreaView>
  );
});

const LOCATE_OUTSET = (MIN_TOUCH_SIZE - 30) / 2;

const styles = StyleSheet.create({
  locateLayer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'flex-end' },
  // The button is drawn 30 by 30, 10 from the edges, in a touch area of 44 by 44 around it.
  locateTouchArea: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    marginTop: 10 - LOCATE_OUTSET,
    marginRight: 10 - LOCATE_OUTSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  locateButton: {
    width: 30,
    height: 30,
    borderRadius: 5,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
  },
});
