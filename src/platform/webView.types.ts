import type { ReactNode } from 'react';

export interface WebPageProps {
  uri: string;
  /** Called once the page has loaded or failed; a failed page shows the web view's own error. */
  onLoadEnd?: () => void;
  testID?: string;
}

export interface WebViewModule {
  WebPage(props: WebPageProps): ReactNode;
}
