import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

export interface WebPageProps {
  uri: string;
  /** Called once the page has loaded or failed; a failed page shows the web view's own error. */
  onLoadEnd?: () => void;
  testID?: string;
}

export function WebPage({ uri, onLoadEnd, testID }: WebPageProps) {
  return (
    <NativeWebView
      testID={testID}
      source={{ uri }}
      style={styles.page}
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
