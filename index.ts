// First: on the phones this initialises the gesture handler before anything else loads.
import './src/platform/gestureRoot';
// Then the configuration request, so that it leaves before the rest of the bundle is evaluated.
import './src/app/configRequestEarly';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { startHost } from './src/app/host';
import { BuildIdentity } from './src/config/BuildIdentity';

AppRegistry.registerComponent(BuildIdentity.name, () => App);
startHost(BuildIdentity.name);
