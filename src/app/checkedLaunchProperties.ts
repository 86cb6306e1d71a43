import { BuildIdentity } from '../config/BuildIdentity';
import { debugLog } from '../platform/debugLog';
import type { LaunchProperties } from './LaunchProperties';

const DECIMAL_ID = /^\d{1,18}$/;
const VERSION = /^[0-9A-Za-z][0-9A-Za-z.+-]{0,63}$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
// Some hosts wrap long Base64 text into lines.
const LINE_BREAKS = /[\r\n]/g;

function ignored(name: string, fallback: string): string {
  debugLog.warn(
    `launch property ${name} is not valid; the build's ${JSON.stringify(fallback)} is used`,
  );
  return fallback;
}

function headOfficeId(value: unknown): number | string {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && DECIMAL_ID.test(value)) return value;
  return ignored('headoffice_id', BuildIdentity.headOfficeId);
}

function templateVersion(value: unknown): string {
  return typeof value === 'string' && VERSION.test(value)
    ? value
    : ignored('template_version', BuildIdentity.templateVersion);
}

function appIcon(value: unknown): string {
  const text = typeof value === 'string' ? value.replace(LINE_BREAKS, '') : undefined;
  return text !== undefined && BASE64.test(text) ? text : ignored('app_icon', '');
}

/**
 * The launch properties as they may be used: they go into request paths, the storefront address
 * and the icon's image address. A head office id of decimal digits, a version of version
 * characters and an icon of Base64 pass; any other given value is replaced by the build's own
 * (no icon for the icon) and logged. A property the host did not give stays out.
 */
export function checkedLaunchProperties(
  props: Partial<LaunchProperties>,
): Partial<LaunchProperties> {
  const checked: Partial<LaunchProperties> = {};
  if (props.headoffice_id !== undefined) checked.headoffice_id = headOfficeId(props.headoffice_id);
  if (props.template_version !== undefined) {
    checked.template_version = templateVersion(props.template_version);
  }
  if (props.app_icon !== undefined) checked.app_icon = appIcon(props.app_icon);
  if (typeof props.native_side_start_time === 'number') {
    checked.native_side_start_time = props.native_side_start_time;
  }
  return checked;
}
