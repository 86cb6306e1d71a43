import { StorefrontConfig } from '../config/StorefrontConfig';
import { platformName } from '../platform/platformName';
import type { AppMetrics } from '../stores/AppMetricsStore';

/** Start-up timings for the page, in this field order; a missing time gives NaN (JSON null). */
export interface PerfLogContext {
  ms_since_native_start: number;
  ms_since_native_js_start: number;
  ms_since_native_webview_start: number;
  platform: string;
  template_version: string;
  app_version: string;
}

export function perfLogContext(metrics: AppMetrics, templateVersion: string): PerfLogContext {
  const loaded = metrics.js_side_webview_loaded_time ?? NaN;
  const since = (start: number | undefined) => loaded - (start ?? NaN);
  return {
    ms_since_native_start: since(metrics.native_side_start_time),
    ms_since_native_js_start: since(metrics.js_side_start_time),
    ms_since_native_webview_start: since(metrics.js_side_webview_load_time),
    platform: platformName,
    template_version: templateVersion,
    app_version: StorefrontConfig.deviceInfo().version,
  };
}
