import { BuildIdentity } from '../config/BuildIdentity';
import { demoAppIcon } from './demoAppIcon';
import type { LaunchProperties } from './LaunchProperties';

/**
 * The browser preview's launch properties, from its own address query. Anything not given
 * falls back to the build's own brand, so a bare address shows the demo brand.
 */
export function launchPropertiesFromQuery(search: string, pageStartTime: number): LaunchProperties {
  const query = new URLSearchParams(search);
  const startTime = Number(query.get('native_side_start_time'));
  return {
    headoffice_id: query.get('headoffice_id') || BuildIdentity.headOfficeId,
    template_version: query.get('template_version') || BuildIdentity.templateVersion,
    app_icon: query.get('app_icon') ?? demoAppIcon,
    native_side_start_time: startTime > 0 ? startTime : Math.round(pageStartTime),
  };
}
