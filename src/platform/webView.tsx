/*
 * Shows a page in the native web view, stretched over the space its parent gives, and reports the
 * end of loading without the native event.
 */
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewModule } from './webView.types';

export type { WebPageProps } from './webView.types';

export const WebPage: WebViewModule['WebPage'] = ({ uri, onLoadEnd, testID }) => {
  return (
    <NativeWebView
      testID={testID}
      source={{ uri }}
      style={styles.page}
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
};

const styles = StyleSheet.create({ page: { flex: 1 } });
