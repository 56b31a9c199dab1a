/*
 * Shows the web page whose address comes in the route's `uri` parameter, under a centred spinner
 * that stays until the page reports its load end.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Box, CircleProgress, ScreenWrapper } from '../../components';
import { useClearRoute } from '../../navigation';
import { WebPage } from '../../platform/webView';
import { dw } from '../../theme';

export function WebViewScreen() {
  const { uri } = useClearRoute<'WEBVIEW'>().params;
  // Nothing sets this back to true, so later loads inside the page show no spinner.
  const [loading, setLoading] = useState(true);

  return (
    <ScreenWrapper style={styles.frame}>
      <WebPage uri={uri} onLoadEnd={() => setLoading(false)} testID="web-page" />
      {loading ? (
        <Box style={[StyleSheet.absoluteFill, dw.center]} testID="web-page-loading">
          <CircleProgress size="medium" />
        </Box>
      ) : null}
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({ frame: { paddingHorizontal: 0, paddingBottom: 0 } });
