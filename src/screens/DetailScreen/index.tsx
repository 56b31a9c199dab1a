import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Box, Button, ScreenWrapper, ShimmerPlaceholder, Video } from '../../components';
import { useTranslation } from '../../i18n';
import { useClearNavigation, useClearRoute } from '../../navigation';
import { cachedVideoSource } from '../../platform/videoCache';
import { dw, SPACING } from '../../theme';
import { onSubmit } from './onSubmit';

export function DetailScreen() {
  const { t } = useTranslation();
  const navigation = useClearNavigation();
  const { data: template } = useClearRoute<'DETAIL'>().params;
  // Set when the screen opens, cleared once the preview has loaded.
  const [videoLoading, setVideoLoading] = useState(true);
  const source = useMemo(
    () => cachedVideoSource(template.thumbnail_video_url?.high_res ?? ''),
    [template.thumbnail_video_url?.high_res],
  );

  // One flow at a time: a second press while a photo is being picked or sent does nothing.
  const busy = useRef(false);
  // The crop sheet lives at the root: leaving the screen must withdraw a crop still open.
  const closed = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    closed.current = controller;
    return () => controller.abort();
  }, []);
  const submit = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await onSubmit({
        template,
        t,
        goBack: () => navigation.goBack(),
        signal: closed.current?.signal,
      });
    } finally {
      busy.current = false;
    }
  }, [navigation, t, template]);

  return (
    <ScreenWrapper style={styles.frame}>
      <Box backgroundColor="transparent" style={dw.fill}>
        {videoLoading ? <ShimmerPlaceholder /> : null}
        <Video
          testID="template-preview"
          source={source}
          muted
          onLoad={() => setVideoLoading(false)}
          onError={() => setVideoLoading(false)}
        />
      </Box>
      <Button
        text={t('pickInitialImage')}
        shape="pill"
        size="large"
        style={styles.button}
        onPress={() => void submit()}
      />
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0 },
  button: { marginHorizontal: SPACING.xl, marginTop: SPACING.md },
});
