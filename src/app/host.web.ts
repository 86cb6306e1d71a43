import { AppRegistry } from 'react-native';

import { launchPropertiesFromQuery } from './launchPropertiesFromQuery';

/** The browser page stands in for the native host: it hands the root launch properties from its address. */
export function startHost(appName: string): void {
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication(appName, {
    rootTag,
    initialProps: launchPropertiesFromQuery(window.location.search, performance.timeOrigin),
  });
}
