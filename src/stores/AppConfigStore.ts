import { makeAutoObservable } from 'mobx';

import { apiRequest } from '../api/apiRequest';
import type { LaunchProperties } from '../app/LaunchProperties';
import { StorefrontConfig } from '../config/StorefrontConfig';
import { storefrontAddress } from '../config/storefrontAddress';
import { AppConfig, PolicyVisibility } from './AppConfig';
import { appConfigEndpoint, takePrefetchedAppConfig } from './appConfigPrefetch';
import { colourHex } from './colourHex';
import { KeptConfiguration, type AnswerKind, type KeptAnswers } from './KeptConfiguration';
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
  /** Counts the returns of the connection after it was lost; screens reload failed pages on it. */
  connectionReturns = 0;

  /** The answers of this launch that have arrived; a kept one never replaces them. */
  private readonly answered = new Set<AnswerKind>();
  /** Start-up requests that failed; each is sent again when the connection returns. */
  private readonly failed = new Set<AnswerKind>();
  private pending = 0;
  private offline = false;
  private readonly kept: KeptConfiguration;

  constructor(tabBarStore: TabBarStore) {
    this.app_config = new AppConfig(tabBarStore);
    this.kept = new KeptConfiguration(this.applyKept.bind(this));
    makeAutoObservable<this, 'answered' | 'failed' | 'pending' | 'offline' | 'kept'>(
      this,
      { answered: false, failed: false, pending: false, offline: false, kept: false },
      { autoBind: true },
    );
  }

  get themeCode(): ThemeCode {
    return this.app_config.theme === 'dark' ? Theme.dark : Theme.light;
  }

  get urlToLoad(): string {
    return storefrontAddress(
      StorefrontConfig.storefrontURLPrefix,
      this.headoffice_id,
      StorefrontConfig.storefrontURLSuffix,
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
    this.kept.forHeadOffice(this.headoffice_id);
  }

  /** A return of the connection sends the start-up requests that failed once more. */
  setConnected(connected: boolean): void {
    // Before the first report the connection is unknown, not lost.
    const returned = connected && this.offline;
    this.offline = !connected;
    this.isConnected = connected;
    if (!returned) return;
    this.connectionReturns += 1;
    for (const kind of [...this.failed]) this.send(kind);
  }

  setBrandName(name: unknown): void {
    this.brandName = typeof name === 'string' ? name.trim() : '';
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  fetchAppConfigData(): void {
    this.send('config');
    this.send('headoffice');
  }

  /** Takes an answer for this head office and gives it back; anything else is ignored. */
  private take(
    kind: AnswerKind,
    answer: unknown,
    headofficeId: number | string,
  ): Record<string, unknown> | undefined {
    const record = asRecord(answer);
    if (!record || !sameId(kind === 'config' ? record.headoffice_id : record.id, headofficeId)) {
      return undefined;
    }
    if (kind === 'config') {
      this.app_config.set(record);
    } else {
      this.policy_visibility.set(record);
      this.setBrandName(record.name);
    }
    return record;
  }

  private applyKept(kept: KeptAnswers): void {
    for (const kind of ['config', 'headoffice'] as const) {
      const answer = kept[kind];
      if (answer && !this.answered.has(kind)) this.take(kind, answer, this.headoffice_id);
    }
  }

  private send(kind: AnswerKind): void {
    const headofficeId = this.headoffice_id;
    let reached = false;
    this.failed.delete(kind);
    this.pending += 1;
    this.setLoading(true);
    const answered = (answer: unknown) => {
      reached = true;
      const record = this.take(kind, answer, headofficeId);
      if (!record) return;
      this.answered.add(kind);
      this.kept.keep(kind, record);
    };
    const failed = () => {
      if (!reached) this.failed.add(kind);
    };
    const completed = () => {
      this.pending -= 1;
      if (this.pending === 0) this.setLoading(false);
    };
    // A configuration answer already in is applied now, before the screens first render; none is
    // waited for.
    const prefetched =
      kind === 'config' ? takePrefetchedAppConfig(headofficeId, this.template_version) : undefined;
    if (prefetched) {
      const settle = () => {
        if (prefetched.answered) answered(prefetched.answer);
        else failed();
        completed();
      };
      if (prefetched.settled) settle();
      else void prefetched.request.then(settle);
    } else {
      apiRequest({
        type: 'GET',
        headoffice_id: headofficeId,
        endpoint: kind === 'config' ? appConfigEndpoint(this.template_version) : [],
        success: answered,
        error: failed,
        complete: completed,
      });
    }
  }
}
