/** What the native host hands the root at start. */
export interface LaunchProperties {
  headoffice_id: number | string;
  template_version: string;
  /** PNG in Base64, without a data-URI prefix. */
  app_icon: string;
  /** Milliseconds since the Unix epoch. */
  native_side_start_time?: number;
}
