import type { WebViewModule } from './webView.types';

export type { WebPageProps } from './webView.types';

// An iframe fires `load` for a page that failed too (the browser's own error shows in the frame).
export const WebPage: WebViewModule['WebPage'] = ({ uri, onLoadEnd, testID }) => {
  return (
    <iframe
      data-testid={testID}
      src={uri}
      title={uri}
      onLoad={() => onLoadEnd?.()}
      style={{ flex: 1, width: '100%', height: '100%', borderWidth: 0 }}
    />
  );
};
