/*
 * Nests the app's navigators: a root stack holds home and a welcome modal, home holds a stack
 * whose one screen is the tab navigator, and the about and stores tabs hold stacks of their own.
 * Native headers are switched off except in the about stack. Header colours, the about title and
 * the orders tab's status bar style come from the stores.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { StatusBar, View } from 'react-native';

import { debugLog } from '../platform/debugLog';
import { StoreRegistry } from '../stores/StoreRegistry';
import { useStore } from '../stores/StoreProvider';
import { aboutTitle } from './aboutTitle';
import { TabScreenLayout } from './TabScreenLayout';
import type {
  AboutStackParamList,
  LocationsStackParamList,
  StacksInTabsParamList,
  TabParamList,
  WelcomeStackParamList,
} from './routes';
import {
  AboutScreen,
  DevModeScreen,
  FeedbackScreen,
  HeadofficeProfileScreen,
  LocationsScreen,
  OffersScreen,
  OrdersScreen,
  SupportResScreen,
  WebViewScreen,
  WelcomeScreen,
} from './screens';

// Runs once, when the module is first loaded, and so logs the tabs as they stand at that moment.
debugLog.log(JSON.stringify(StoreRegistry.tabBarStore.tabs));

/**
 * The navigators are created once at module level; creating them while rendering would give React
 * new component types and remount the screens, losing their state.
 */
const Welcome = createNativeStackNavigator<WelcomeStackParamList>();
const Stacks = createNativeStackNavigator<StacksInTabsParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const About = createNativeStackNavigator<AboutStackParamList>();
const Locations = createNativeStackNavigator<LocationsStackParamList>();

/** Stands where the tab navigator's own bar would be; the screens draw the visible one. */
export function TabBar() {
  return <View style={{ height: 0 }} />;
}

/**
 * Used in two places, as the stores tab and as a screen of the about stack, where that stack's
 * header stands above it.
 */
function LocationsTab() {
  return (
    <Locations.Navigator screenOptions={{ headerShown: false }}>
      <Locations.Screen name="Locations" component={LocationsScreen} />
    </Locations.Navigator>
  );
}

/**
 * observer is needed because the colours and the tab list are read while rendering; without it a
 * new theme or label would not reach the header until something else renders this component.
 */
const AboutTab = observer(function AboutTab() {
  const appConfigStore = useStore('appConfigStore');
  const tabBarStore = useStore('tabBarStore');
  return (
    <About.Navigator
      screenOptions={{
        headerBackTitle: 'Back',
        headerStyle: { backgroundColor: appConfigStore.primaryColor },
        headerTitleStyle: { color: appConfigStore.themeColor },
        headerTintColor: appConfigStore.themeColor,
      }}
    >
      <About.Screen
        name="About"
        component={AboutScreen}
        options={{ title: aboutTitle(tabBarStore.tabs) }}
      />
      <About.Screen
        name="SupportRes"
        component={SupportResScreen}
        options={({ route }) => ({ title: route.params?.title })}
      />
      <About.Screen name="DevMode" component={DevModeScreen} options={{ title: 'Dev settings' }} />
      <About.Screen
        name="HeadofficeProfile"
        component={HeadofficeProfileScreen}
        options={{ title: 'About' }}
      />
      <About.Screen name="Locations" component={LocationsTab} />
      <About.Screen name="Feedback" component={FeedbackScreen} options={{ title: 'Feedback' }} />
    </About.Navigator>
  );
});

function TabNavigator() {
  const appConfigStore = useStore('appConfigStore');
  return (
    <Tabs.Navigator
      screenOptions={{ headerShown: false }}
      tabBar={() => <TabBar />}
      screenLayout={({ children }) => <TabScreenLayout>{children}</TabScreenLayout>}
    >
      <Tabs.Screen
        name="OrdersTab"
        component={OrdersScreen}
        listeners={{
          // The style is read when the tab gains focus, not while rendering, so a theme changed on
          // another tab applies on return without an observer here.
          focus: () => StatusBar.setBarStyle(appConfigStore.statusBarStyleForiOS),
          // Without this the orders style would stay in place on the other tabs.
          blur: () => StatusBar.setBarStyle('default'),
        }}
      />
      <Tabs.Screen name="WebViewTab" component={WebViewScreen} />
      <Tabs.Screen name="StoresTab" component={LocationsTab} />
      <Tabs.Screen name="AboutTab" component={AboutTab} />
      <Tabs.Screen name="Offers" component={OffersScreen} />
    </Tabs.Navigator>
  );
}

function StacksInTabs() {
  return (
    <Stacks.Navigator screenOptions={{ headerShown: false }}>
      <Stacks.Screen name="Root" component={TabNavigator} />
    </Stacks.Navigator>
  );
}

/** The root navigator. */
export function WelcomeStack() {
  // The modal is a sibling of Home, so it covers the whole app, tabs included, while Home stays
  // mounted beneath it.
  return (
    <Welcome.Navigator>
      <Welcome.Screen name="Home" component={StacksInTabs} options={{ headerShown: false }} />
      <Welcome.Screen
        name="WelcomeModal"
        component={WelcomeScreen}
        options={{ headerShown: false, presentation: 'fullScreenModal' }}
      />
    </Welcome.Navigator>
  );
}
