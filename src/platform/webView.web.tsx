import type { WebPageProps } from './webView';

export type { WebPageProps } from './webView';

// An iframe fires `load` for a page that failed too (the browser's own error shows in the frame).
export function WebPage({ uri, onLoadEnd, testID }: WebPageProps) {
  return (
    <iframe
      data-testid={testID}
      src={uri}
      title={uri}
      onLoad={() => onLoadEnd?.()}
      style={{ flex: 1, width: '100%', height: '100%', borderWidth: 0 }}
    />
  );
}
