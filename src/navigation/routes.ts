import type { NavigatorScreenParams } from '@react-navigation/native';

/** Parameters that the tab bar passes on every press. */
export interface SwitchTabParams {
  action?: 'switchTab';
  payload?: 'ordering' | 'customer' | null;
}

export interface OrdersTabParams extends SwitchTabParams {
  /** A store to open in the storefront page. */
  locationID?: number | string;
  /** Query text appended to the storefront address. */
  deepLinkParams?: string;
  /** A storefront address that a tapped notification or an https link opens. */
  storefrontLink?: string;
}

export type LocationsStackParamList = {
  Locations: undefined;
};

export type AboutStackParamList = {
  About: undefined;
  SupportRes: { title?: string; url?: string };
  DevMode: undefined;
  HeadofficeProfile: undefined;
  Locations: NavigatorScreenParams<LocationsStackParamList> | undefined;
  Feedback: { primaryColor?: string; headofficeid?: number | string; customerid?: string };
};

export type TabParamList = {
  OrdersTab: OrdersTabParams | undefined;
  WebViewTab: SwitchTabParams | undefined;
  StoresTab:
    | (NavigatorScreenParams<LocationsStackParamList> & SwitchTabParams)
    | SwitchTabParams
    | undefined;
  AboutTab:
    (NavigatorScreenParams<AboutStackParamList> & SwitchTabParams) | SwitchTabParams | undefined;
  Offers: SwitchTabParams | undefined;
};

export type StacksInTabsParamList = {
  Root: NavigatorScreenParams<TabParamList> | undefined;
};

export type WelcomeStackParamList = {
  Home: NavigatorScreenParams<StacksInTabsParamList> | undefined;
  WelcomeModal: undefined;
};

declare global {
  namespace ReactNavigation {
    interface RootParamList
      extends WelcomeStackParamList, StacksInTabsParamList, TabParamList, AboutStackParamList {}
  }
}
