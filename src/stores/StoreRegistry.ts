import { AppConfigStore } from './AppConfigStore';
import { AppMetricsStore } from './AppMetricsStore';
import { CommonStore } from './CommonStore';
import { restore } from './StorePersistence';
import { TabBarStore } from './TabBarStore';
import { UserStore } from './UserStore';

export interface Stores {
  common: CommonStore;
  appConfigStore: AppConfigStore;
  tabBarStore: TabBarStore;
  userStore: UserStore;
  appMetricsStore: AppMetricsStore;
}

/** A fresh set of the five stores, created in their start-up order. */
export function createStores(): Stores {
  const common = new CommonStore();
  const tabBarStore = new TabBarStore();
  restore('tabBar', tabBarStore, { tabs: 'list' });
  const appConfigStore = new AppConfigStore(tabBarStore);
  return {
    common,
    tabBarStore,
    appConfigStore,
    userStore: new UserStore(),
    appMetricsStore: new AppMetricsStore(),
  };
}

/** The one set of stores of this run. */
export const StoreRegistry: Stores = createStores();
