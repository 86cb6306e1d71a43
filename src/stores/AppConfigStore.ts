import { makeAutoObservable } from 'mobx';

import { apiRequest } from '../api/apiRequest';
import type { LaunchProperties } from '../app/LaunchProperties';
import { StorefrontConfig } from '../config/StorefrontConfig';
import { AppConfig, PolicyVisibility } from './AppConfig';
import { appConfigEndpoint, takePrefetchedAppConfig } from './appConfigPrefetch';
import { colourHex } from './colourHex';
import type { TabBarStore } from './TabBarStore';

export const Theme = Object.freeze({ light: 0, dark: 1 } as const);
export type ThemeCode = (typeof Theme)[keyof typeof Theme];

const LIGHT_INACTIVE_GREY = '#cdcdcd';
const DARK_INACTIVE_GREY = '#525252';

/** Head office ids are compared as decimal text; a missing id matches nothing. */
const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/** What the app knows about the brand it serves. */
export class AppConfigStore {
  isConnected = false;
  loading = false;
  headoffice_id: number | string = '';
  template_version = '';
  app_config: AppConfig;
  policy_visibility = new PolicyVisibility();
  /** The brand's name from its head office record; empty until that arrives. */
  brandName = '';

  constructor(tabBarStore: TabBarStore) {
    this.app_config = new AppConfig(tabBarStore);
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get themeCode(): ThemeCode {
    return this.app_config.theme === 'dark' ? Theme.dark : Theme.light;
  }

  get urlToLoad(): string {
    return (
      StorefrontConfig.storefrontURLPrefix +
      this.headoffice_id +
      StorefrontConfig.storefrontURLSuffix +
      '#' +
      StorefrontConfig.storefrontURLLoadingFragment
    );
  }

  get statusBarStyleForiOS(): 'light-content' | 'default' {
    return this.themeCode === Theme.light ? 'light-content' : 'default';
  }

  /** Black until a brand colour arrives, so that the bars stay readable. */
  get primaryColor(): string {
    return colourHex(String(this.app_config.primary_brand_color ?? '')) || '#000000';
  }

  /** Empty when the brand gives no usable colour; the tab bar then uses the theme colour. */
  get secondaryColor(): string {
    return colourHex(String(this.app_config.secondary_brand_color ?? ''));
  }

  get primaryTextColor(): string {
    return '#50535c';
  }

  get secondaryTextColor(): string {
    return '#666d80';
  }

  get themeColor(): string {
    return this.themeCode === Theme.light ? 'white' : 'black';
  }

  get darkThemeColor(): string {
    return this.themeCode === Theme.light ? LIGHT_INACTIVE_GREY : DARK_INACTIVE_GREY;
  }

  setBasicInfo(props: Partial<LaunchProperties>): void {
    this.headoffice_id = props.headoffice_id ?? '';
    this.template_version = props.template_version ?? '';
    this.app_config.setInfo(props);
  }

  setConnected(connected: boolean): void {
    this.isConnected = connected;
  }

  setBrandName(name: unknown): void {
    this.brandName = typeof name === 'string' ? name.trim() : '';
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  fetchAppConfigData(): void {
    let pending = 2;
    const done = () => {
      pending -= 1;
      if (pending === 0) this.setLoading(false);
    };
    const headofficeId = this.headoffice_id;
    const applyConfig = (answer: unknown) => {
      const config = asRecord(answer);
      if (config && sameId(config.headoffice_id, headofficeId)) this.app_config.set(config);
    };
    // An answer already in is applied now, before the screens first render; none is waited for.
    const prefetched = takePrefetchedAppConfig(headofficeId, this.template_version);
    if (prefetched?.settled) {
      applyConfig(prefetched.answer);
      done();
    } else if (prefetched) {
      void prefetched.request.then(() => {
        applyConfig(prefetched.answer);
        done();
      });
    } else {
      apiRequest({
        type: 'GET',
        headoffice_id: headofficeId,
        endpoint: appConfigEndpoint(this.template_version),
        success: applyConfig,
        complete: done,
      });
    }
    apiRequest({
      type: 'GET',
      headoffice_id: headofficeId,
      endpoint: [],
      success: (answer) => {
        const record = asRecord(answer);
        if (!record || !sameId(record.id, headofficeId)) return;
        this.policy_visibility.set(record);
        this.setBrandName(record.name);
      },
      complete: done,
    });
    this.setLoading(true);
  }
}
