import type { NavigationContainerRef } from '@react-navigation/native';
import { autorun, observable, runInAction } from 'mobx';

import { TabIdentifier } from '../config/TabIdentifier';
import { setWindowTitle } from '../platform/windowTitle';
import type { AppConfigStore } from '../stores/AppConfigStore';
import type { TabBarStore, TabRecord } from '../stores/TabBarStore';

/** The focused route: its name and the title that its navigator gives it, if any. */
export interface ShownScreen {
  name: string;
  title?: string;
}

/** The configured tab whose label names a tab screen's route; the storefront serves two tabs. */
function tabOf(routeName: string, currentTab: string): string | undefined {
  switch (routeName) {
    case 'OrdersTab':
      return currentTab === TabIdentifier.Rewards ? TabIdentifier.Rewards : TabIdentifier.Orders;
    case 'Locations':
      return TabIdentifier.Stores;
    case 'WebViewTab':
    case 'Offers':
      return routeName;
    default:
      return undefined;
  }
}

/** "Order · Fennel & Fig Kitchen": the screen's title or its tab's label, then the brand. */
export function screenTitle(
  screen: ShownScreen | undefined,
  tabs: readonly TabRecord[],
  currentTab: string,
  brandName: string,
): string {
  const tab = screen && tabOf(screen.name, currentTab);
  const label = tabs.find((record) => tab !== undefined && record.identifier === tab)?.label;
  const title = screen?.title || (typeof label === 'string' && label) || screen?.name || '';
  return [title, brandName].filter(Boolean).join(' · ');
}

/** Keeps the window title on the shown screen and the brand; returns how to stop. */
export function followScreenTitle(
  navigation: NavigationContainerRef<ReactNavigation.RootParamList>,
  stores: { tabBarStore: TabBarStore; appConfigStore: AppConfigStore },
): () => void {
  const shown = observable.box<ShownScreen | undefined>(undefined, { deep: false });
  const update = () => {
    const route = navigation.getCurrentRoute();
    const options = navigation.getCurrentOptions() as { title?: unknown } | undefined;
    const title = typeof options?.title === 'string' ? options.title : undefined;
    runInAction(() => shown.set(route && { name: route.name, title }));
  };
  const listeners = (['ready', 'state', 'options'] as const).map((event) =>
    navigation.addListener(event, update),
  );
  update();
  const stop = autorun(() => {
    const { tabBarStore, appConfigStore } = stores;
    const title = screenTitle(
      shown.get(),
      tabBarStore.tabList,
      tabBarStore.currentTab,
      appConfigStore.brandName,
    );
    // Until a screen shows, the host page's own title stays.
    if (title) setWindowTitle(title);
  });
  return () => {
    listeners.forEach((unsubscribe) => unsubscribe());
    stop();
  };
}
