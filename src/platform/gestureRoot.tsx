// Loading the gesture handler initialises it, so the entry point imports this module first.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
