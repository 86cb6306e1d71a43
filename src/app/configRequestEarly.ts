import { BuildIdentity } from '../config/BuildIdentity';
import { prefetchAppConfig } from '../stores/appConfigPrefetch';

// The native host launches the root with the build's own head office and template version.
prefetchAppConfig(BuildIdentity.headOfficeId, BuildIdentity.templateVersion);
