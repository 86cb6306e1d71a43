import { apiRequest } from '../api/apiRequest';
import { platformName } from '../platform/platformName';

/** The configuration request of a brand and template version, started before the root has mounted. */
export interface AppConfigPrefetch {
  headofficeId: string;
  templateVersion: string;
  /** The request has ended (answered or failed). */
  settled: boolean;
  /** The platform answered; otherwise the request failed on the way. */
  answered: boolean;
  answer: unknown;
  /** Settles with the request. */
  request: Promise<unknown>;
}

let prefetch: AppConfigPrefetch | undefined;

export const appConfigEndpoint = (templateVersion: string): string[] => [
  'storefronts',
  'nativeappconfig',
  platformName,
  templateVersion,
];

/**
 * Starts the configuration request while the rest of the bundle is still being evaluated, so that
 * its answer may be in by the time the root mounts.
 */
export function prefetchAppConfig(headofficeId: number | string, templateVersion: string): void {
  const started: AppConfigPrefetch = {
    headofficeId: String(headofficeId),
    templateVersion,
    settled: false,
    answered: false,
    answer: undefined,
    request: Promise.resolve(),
  };
  started.request = apiRequest({
    type: 'GET',
    headoffice_id: headofficeId,
    endpoint: appConfigEndpoint(templateVersion),
    success: (answer) => {
      started.answered = true;
      started.answer = answer;
    },
    complete: () => {
      started.settled = true;
    },
  });
  prefetch = started;
}

/** The prefetched request, handed over once, when it is for this brand and version. */
export function takePrefetchedAppConfig(
  headofficeId: number | string,
  templateVersion: string,
): AppConfigPrefetch | undefined {
  const taken = prefetch;
  prefetch = undefined;
  return taken?.headofficeId === String(headofficeId) && taken.templateVersion === templateVersion
    ? taken
    : undefined;
}
