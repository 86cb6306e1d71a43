import type { WebViewProps } from '../platform/webViewTypes';
import type { StorefrontController } from './StorefrontController';

/** The storefront web view's event handlers, as the screen installs them. */
export const webViewHandlers = (controller: StorefrontController) =>
  ({
    ...controller.topFrame.handlers,
    onLoadStart: controller.onLoadStart,
    onLoad: controller.onLoad,
    onError: controller.onError,
    onShouldStartLoadWithRequest: controller.onShouldStartLoadWithRequest,
    onNavigationStateChange: controller.onNavigationStateChange,
    onMessage: controller._handleMessage,
  }) satisfies Partial<WebViewProps>;
