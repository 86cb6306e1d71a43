// Build time only (Node): a brand's Firebase service files hold what each SDK reads at start, for
// this brand's app id. A file made for another app, or one that lacks a field, registers nothing.
import plist from '@expo/plist';
import { readFileSync } from 'node:fs';

interface AndroidClient {
  client_info?: { mobilesdk_app_id?: unknown; android_client_info?: { package_name?: unknown } };
  api_key?: { current_key?: unknown }[];
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

function parsedOrProblem<T>(path: string, parse: (source: string) => T): T | string {
  try {
    return parse(readFileSync(path, 'utf8'));
  } catch (failure) {
    return (failure as Error).message.split('\n')[0];
  }
}

/** What is wrong with a google-services.json for this application id, one line each. */
export function androidFirebaseProblems(path: string, appId: string): string[] {
  const name = 'GOOGLE_SERVICES_FILE';
  const parsed = parsedOrProblem(path, (source) => JSON.parse(source) as unknown);
  if (typeof parsed === 'string' || typeof parsed !== 'object' || parsed === null)
    return [`${name}: ${path} is not a google-services.json (${parsed})`];
  const file = parsed as { project_info?: { project_id?: unknown }; client?: AndroidClient[] };
  const problems: string[] = [];
  if (!text(file.project_info?.project_id))
    problems.push(`${name}: has no project_info.project_id`);
  const clients = Array.isArray(file.client) ? file.client : [];
  const packages = clients.map((c) => text(c.client_info?.android_client_info?.package_name));
  const client = clients[packages.indexOf(appId)];
  if (!client) {
    const others = packages.filter(Boolean).join(', ') || 'none';
    problems.push(`${name}: has no client for APP_ID ${appId} (it has ${others})`);
    return problems;
  }
  if (!/^\d+:\d+:android:[0-9a-f]+$/.test(text(client.client_info?.mobilesdk_app_id) ?? ''))
    problems.push(`${name}: the client for ${appId} has no Android app id (mobilesdk_app_id)`);
  if (!text(client.api_key?.[0]?.current_key))
    problems.push(`${name}: the client for ${appId} has no api key (api_key[0].current_key)`);
  return problems;
}

/** What is wrong with a GoogleService-Info.plist for this bundle id, one line each. */
export function iosFirebaseProblems(path: string, appId: string): string[] {
  const name = 'GOOGLE_SERVICE_INFO_PLIST';
  const parsed = parsedOrProblem(path, (source) => plist.parse(source) as unknown);
  if (typeof parsed === 'string' || typeof parsed !== 'object' || parsed === null)
    return [`${name}: ${path} is not a GoogleService-Info.plist (${parsed})`];
  const file = parsed as Record<string, unknown>;
  const problems: string[] = [];
  const bundleId = text(file.BUNDLE_ID);
  if (bundleId !== appId)
    problems.push(`${name}: is made for ${bundleId ?? 'no bundle id'}, not for APP_ID ${appId}`);
  if (!text(file.PROJECT_ID)) problems.push(`${name}: has no PROJECT_ID`);
  if (!/^\d+:\d+:ios:[0-9a-f]+$/.test(text(file.GOOGLE_APP_ID) ?? ''))
    problems.push(`${name}: has no iOS app id (GOOGLE_APP_ID)`);
  if (!text(file.API_KEY)) problems.push(`${name}: has no API_KEY`);
  return problems;
}
