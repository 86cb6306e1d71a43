import { makeAutoObservable } from 'mobx';

import type { LaunchProperties } from '../app/LaunchProperties';
import type { TabBarStore } from './TabBarStore';

/** Keys of the configuration answer that are taken as they stand. */
export const COPIED_KEYS = [
  'headoffice_id',
  'template_version',
  'feedback_enable',
  'theme',
  'primary_brand_color',
  'secondary_brand_color',
  'facebook',
  'twitter',
  'instagram',
  'tripadvisor',
  'website_url',
  'contact_form_url',
  'apple_client_id',
  'facebook_app_id',
] as const;

/**
 * A switch of the platform's answers. Platforms send it as a boolean, a number or a text, so true,
 * a number other than 0 and the texts "true" and "1" turn it on; anything else, "false" and "0"
 * included, leaves it off.
 */
function isSwitchedOn(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return ['true', '1'].includes(value.trim().toLowerCase());
  return value === true;
}

function parseTabs(text: unknown): unknown {
  try {
    return JSON.parse(String(text));
  } catch {
    return undefined;
  }
}

/** The brand's native configuration. A key that the answer lacks leaves its field without a value. */
export class AppConfig {
  headoffice_id?: number | string = '';
  template_version?: string = '';
  /** As the platform sent it; `isFeedbackEnable` reads it as a switch. */
  feedback_enable?: unknown = false;
  loyalty_enable = false;
  loyalty_name = '';
  loyalty_icon = '';
  theme?: string = '';
  primary_brand_color?: string = '';
  secondary_brand_color?: string = '';
  tabbar_icon = '';
  tabbar_name = '';
  facebook?: string = '';
  twitter?: string = '';
  instagram?: string = '';
  tripadvisor?: string = '';
  website_url?: string = '';
  contact_form_url?: string = '';
  app_icon = '';
  facebook_app_id?: string = '';
  apple_client_id?: string = '';
  indicator_color = 'transparent';
  native_side_start_time: number | undefined = undefined;

  constructor(private readonly tabBarStore: TabBarStore) {
    makeAutoObservable<AppConfig, 'tabBarStore'>(this, { tabBarStore: false }, { autoBind: true });
  }

  get isFeedbackEnable(): boolean {
    return isSwitchedOn(this.feedback_enable);
  }

  set(answer: Record<string, unknown>): void {
    const fields = this as unknown as Record<string, unknown>;
    for (const key of COPIED_KEYS) fields[key] = answer[key];
    const indicator = answer.indicator_colour;
    this.indicator_color = typeof indicator === 'string' && indicator !== '' ? indicator : 'white';
    if (answer.tabs) this.tabBarStore.replaceTabs(parseTabs(answer.tabs));
  }

  setInfo(props: Partial<LaunchProperties>): void {
    this.app_icon = typeof props.app_icon === 'string' ? props.app_icon : '';
    this.native_side_start_time = props.native_side_start_time;
  }
}

/** Which policy documents the brand publishes. */
export class PolicyVisibility {
  termsandconditions = false;
  refund = false;
  delivery = false;
  cancellation = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  set(record: Record<string, unknown>): void {
    const visibility = record.policy_visibility;
    if (typeof visibility !== 'object' || visibility === null) return;
    const given = visibility as Record<string, unknown>;
    this.termsandconditions = isSwitchedOn(given.termsandconditions);
    this.refund = isSwitchedOn(given.refund);
    this.delivery = isSwitchedOn(given.delivery);
    this.cancellation = isSwitchedOn(given.cancellation);
  }
}
