import type Constants from 'expo-constants';

/*
 * In the browser, expo-constants reads the public app config from the text of
 * process.env.APP_MANIFEST, which the web build writes into the script (babel-preset-expo). The app
 * reads no more than that config: taken from the same text here, the library stays out of the
 * start-up script. The app config of a web build holds no secret.
 */
const WebConstants: Pick<typeof Constants, 'expoConfig'> = {
  expoConfig: process.env.APP_MANIFEST ? JSON.parse(process.env.APP_MANIFEST) : null,
};

export default WebConstants;
