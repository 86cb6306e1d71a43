import { prefetchAppConfig } from '../stores/appConfigPrefetch';
import { checkedLaunchProperties } from './checkedLaunchProperties';
import { launchPropertiesFromQuery } from './launchPropertiesFromQuery';

// The page's address gives the launch properties that the host will hand the root.
const { headoffice_id, template_version } = checkedLaunchProperties(
  launchPropertiesFromQuery(window.location.search, 0),
);
if (headoffice_id !== undefined && template_version !== undefined) {
  prefetchAppConfig(headoffice_id, template_version);
}
