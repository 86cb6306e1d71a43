// The parts of react-navigation that the root and the navigators use. On the phones this module
// resolves to the library itself (metro.config.js); the browser has a twin without linking.
export {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  TabRouter,
  useIsFocused,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
