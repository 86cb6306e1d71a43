import type { PermissionStatus } from './permissions';

export type { PermissionStatus } from './permissions';

// "prompt" can still ask; "denied" is final for this site until the customer changes it.
const STATUS_OF_STATE: Record<string, PermissionStatus> = {
  granted: 'granted',
  prompt: 'denied',
  denied: 'blocked',
};

const PERMISSION_DENIED = 1;

async function check(): Promise<PermissionStatus> {
  const { geolocation, permissions } = globalThis.navigator ?? {};
  if (!geolocation) return 'unavailable';
  // Without the permissions interface the state is unknown, so it counts as still requestable.
  if (!permissions?.query) return 'denied';
  const { state } = await permissions.query({ name: 'geolocation' });
  return Object.hasOwn(STATUS_OF_STATE, state) ? STATUS_OF_STATE[state] : 'unavailable';
}

// A browser prompts only when a position is asked for, so a request asks for one.
async function request(): Promise<PermissionStatus> {
  const status = await check();
  if (status !== 'denied') return status;
  return new Promise((resolve) =>
    globalThis.navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => (error.code === PERMISSION_DENIED ? resolve('blocked') : resolve(check())),
    ),
  );
}

/** The browser's geolocation permission, told in the phones' five statuses. */
export const locationPermission = { request, check };

/** A browser preview shows no notifications. */
export const notificationPermission = {
  request: async (): Promise<PermissionStatus> => 'unavailable',
};
