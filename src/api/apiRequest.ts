import { debugLog } from '../platform/debugLog';
import { StorefrontConfig } from '../config/StorefrontConfig';

export const REQUEST_TIME_LIMIT_MS = 15000;

export interface ApiRequestOptions<T = unknown> {
  type?: string;
  headoffice_id: number | string;
  endpoint: string[] | string;
  params?: string[] | string;
  api_version?: number;
  headers?: Record<string, string>;
  data?: unknown;
  success?: (answer: T) => void;
  error?: (failure: unknown) => void;
  complete?: () => void;
}

export interface RequestSettings {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

const joined = (value: string[] | string | undefined, separator: string): string =>
  Array.isArray(value) ? value.join(separator) : (value ?? '');

/**
 * The JSON content type overlaid by the caller's headers. Header names know no case, so a caller's
 * "content-type" replaces the default instead of going out beside it; of two names that differ
 * only in case, the later one is sent.
 */
function overlaidHeaders(given: Record<string, string> = {}): Record<string, string> {
  const byName = new Map<string, [string, string]>();
  for (const [name, value] of [['Content-Type', 'application/json'], ...Object.entries(given)]) {
    byName.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(byName.values());
}

export function requestSettings(options: ApiRequestOptions<never>): RequestSettings {
  const endpoint = joined(options.endpoint, '/');
  const params = joined(options.params, '&');
  const version = options.api_version || 1;
  const settings: RequestSettings = {
    url:
      `${StorefrontConfig.baseHost}api/${version}/headoffice/${options.headoffice_id}/${endpoint}` +
      (params ? `?${params}` : ''),
    method: options.type ?? 'GET',
    headers: overlaidHeaders(options.headers),
  };
  if (options.data) {
    try {
      settings.body = JSON.stringify(options.data);
    } catch {
      throw new Error('Unable to JSON stringify provided data');
    }
  }
  return settings;
}

async function fetchWithTimeLimit(settings: RequestSettings): Promise<Response> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Request timed out')), REQUEST_TIME_LIMIT_MS);
  });
  const { url, ...init } = settings;
  try {
    // Whichever settles first decides; an answer after the time limit is ignored.
    return await Promise.race([fetch(url, init), timeLimit]);
  } finally {
    clearTimeout(timer);
  }
}

/** Calls the platform's REST API about a head office. Delivers the parsed answer, if any. */
export async function apiRequest<T = unknown>(
  options: ApiRequestOptions<T>,
): Promise<T | undefined> {
  const settings = requestSettings(options as ApiRequestOptions<never>);
  debugLog.info('request params:', settings);
  debugLog.info('server request settings', settings);
  let answer: T | undefined;
  try {
    const response = await fetchWithTimeLimit(settings);
    answer = JSON.parse(await response.text()) as T;
    options.success?.(answer);
  } catch (failure) {
    options.error?.(failure);
  }
  options.complete?.();
  return answer;
}
