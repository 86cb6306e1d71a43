import { createContext, runInContext, Script } from 'node:vm';

export type PageCall = [entryPoint: string, args: unknown[]];

/** What `Brisqo.Locations.getById` answers on a recording page. */
export const RECORDED_LOCATION = { id: 'the page location' };

/**
 * A storefront page stand-in whose entry points only record their calls. `run` parses one
 * script, evaluates it in the page and returns the calls it made and the page globals it added
 * (a script that broke out of its call would add some).
 */
export function recordingPage() {
  let calls: PageCall[] = [];
  const entry =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      calls.push([name, JSON.parse(JSON.stringify(args)) as unknown[]]);
      return result;
    };
  const page = createContext({
    Brisqo: {
      log: entry('log'),
      UI: {
        trigger: entry('trigger'),
        native_container_app: { setSelectedTab: entry('setSelectedTab') },
      },
      Locations: { getById: entry('getById', RECORDED_LOCATION) },
      Customer: { registerPushToken: entry('registerPushToken') },
      MapsService: { setCoordinates: entry('setCoordinates') },
    },
    nativeAppFacebookLogin: entry('nativeAppFacebookLogin'),
    nativeAppAppleLogin: entry('nativeAppAppleLogin'),
  });
  runInContext('var window = this;', page);
  const globals = Object.keys(page);
  return {
    run(script: string): { calls: PageCall[]; addedGlobals: string[] } {
      new Script(script); // it parses as one script
      calls = [];
      runInContext(script, page);
      return { calls, addedGlobals: Object.keys(page).filter((key) => !globals.includes(key)) };
    },
  };
}
