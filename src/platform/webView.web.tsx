import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { WebViewProps } from 'react-native-webview';

export type { WebViewProps } from 'react-native-webview';

// Minimal frame until the full browser adapter lands.
export const WebView = forwardRef<unknown, WebViewProps>(function WebView(props, ref) {
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(ref, () => ({
    injectJavaScript: () => {},
    reload: () => frame.current?.contentWindow?.location.reload(),
    goBack: () => frame.current?.contentWindow?.history.back(),
  }));
  const source = props.source as { uri?: string; html?: string } | undefined;
  return (
    <iframe
      ref={frame}
      title="web content"
      src={source?.uri}
      srcDoc={source?.html}
      style={{ border: 0, flex: 1, width: '100%', height: '100%' }}
    />
  );
});
