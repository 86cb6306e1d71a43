import { buildSettings } from './buildSettings';

/** What this build is. */
export const BuildIdentity = Object.freeze({
  name: 'BrisqoStorefrontRN',
  version: '1.0.0',
  headOfficeId: buildSettings.HEADOFFICE_ID,
  templateVersion: '3.12.1',
});
