/*
 * Collects start-up timings as MobX observables. Callers hand `set` partial batches, and
 * METRIC_FIELDS decides which keys are copied over.
 */
import { makeAutoObservable } from 'mobx';

export interface AppMetrics {
  native_side_start_time?: number;
  js_side_start_time?: number;
  js_side_webview_load_time?: number;
  js_side_webview_loaded_time?: number;
}

const METRIC_FIELDS = [
  'native_side_start_time',
  'js_side_start_time',
  'js_side_webview_load_time',
  'js_side_webview_loaded_time',
] as const;

/** Start-up timings; each keeps the first non-zero time it is given. */
export class AppMetricsStore implements AppMetrics {
  native_side_start_time: number | undefined = undefined;
  js_side_start_time: number | undefined = undefined;
  js_side_webview_load_time: number | undefined = undefined;
  js_side_webview_loaded_time: number | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  set(metrics: AppMetrics): void {
    for (const field of METRIC_FIELDS) {
      const value = metrics[field];
      // Zero counts as unset on both sides: an incoming 0 is skipped, and a field already at 1200
      // ignores a later 1500.
      if (value && !this[field]) this[field] = value;
    }
  }
}
