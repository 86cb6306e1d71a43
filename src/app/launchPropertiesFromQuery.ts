import { BuildIdentity } from '../config/BuildIdentity';
import type { LaunchProperties } from './LaunchProperties';

/**
 * The browser preview's launch properties, from its own address query. Anything not given
 * falls back to the build's own brand, so a bare address shows the brand it was built for.
 */
export function launchPropertiesFromQuery(
  search: string,
  pageStartTime: number,
): Partial<LaunchProperties> {
  const query = new URLSearchParams(search);
  const startTime = Number(query.get('native_side_start_time'));
  return {
    headoffice_id: query.get('headoffice_id') || BuildIdentity.headOfficeId,
    template_version: query.get('template_version') || BuildIdentity.templateVersion,
    // Without one, About draws the build's own icon.
    app_icon: query.get('app_icon') ?? undefined,
    native_side_start_time: startTime > 0 ? startTime : Math.round(pageStartTime),
  };
}
