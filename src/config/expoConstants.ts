// The constants of the native build, among them the app config it embeds; the browser has a twin.
export { default } from 'expo-constants';
