/*
 * Shows one job's video with a row of actions, then the strip of its frames and a showcase. A busy
 * flag links the parts: it starts set when there is a video, the player clears it on load or on
 * error, and a press is dropped while it is set. The actions get the record, the translator and
 * the flag's setter through one shared context, so they can raise the same loading veil. Without a
 * video the player gives way to a text and the actions are dimmed.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Box, Icon, ScreenWrapper, Text, Video } from '../../components';
import { ShowcaseBox } from '../../features/ShowcaseBox';
import { useBusy } from '../../hooks/useBusy';
import { useTranslation } from '../../i18n';
import { useClearRoute } from '../../navigation';
import { INSTAGRAM_SHARE } from '../../platform/instagram';
import { cachedVideoSource } from '../../platform/videoCache';
import { BORDER_RADIUS, dw, type IconName, SPACING, useScreenSize } from '../../theme';
import {
  onDownload,
  onShareAnyWhere,
  onShareInstagram,
  type ActionContext,
  type ActionResult,
} from './actions';
import { GenerateResultFrames } from './GenerateResultFrames';

interface ResultAction {
  label: string;
  /**
   * Doubles as the React key in the action row, so two actions must not share an icon.
   */
  icon: IconName;
  run: (context: ActionContext) => Promise<ActionResult>;
}

const VIDEO_WIDTH_SHARE = 0.72;
const ACTION_WIDTH = 72;
const ACTION_CIRCLE = 48;
// Above and below the video: the status bar and header, then the action row with its label. The
// video gives way on a short window so that it and its actions are in view together.
const HEADER_ROOM = 120;
/**
 * The terms mirror margins in the styles below (video, actions, label) plus the circle, so a
 * change there has to be made here too.
 */
const ACTIONS_ROOM = SPACING['2xs'] + SPACING.md + ACTION_CIRCLE + SPACING['2xs'] + 14 + SPACING.md;

export function GenerateResultScreen() {
  const { data } = useClearRoute<'GENERATE_RESULT'>().params;
  const { t } = useTranslation();
  const { width, height } = useScreenSize();
  // A record without a video (a failed job opened from a notification) has nothing to load.
  const hasVideo = Boolean(data.result_url);
  // Busy from the first render only if a player will mount; without one, neither onLoad nor
  // onError would ever come to clear the flag.
  const { busy, busyRef, setBusy } = useBusy(hasVideo);
  const context = useMemo<ActionContext>(() => ({ data, t, setBusy }), [data, t, setBusy]);
  // Hooks have to run on every render, so a source is built even for a record without a video, but
  // no player is mounted to use it.
  const source = useMemo(() => cachedVideoSource(data.result_url ?? ''), [data.result_url]);
  const onLoad = useCallback(() => setBusy(false), [setBusy]);

  const actions: ResultAction[] = [
    { label: t('save'), icon: 'solid-download', run: onDownload },
    { label: t('shareTo'), icon: 'export', run: onShareAnyWhere },
    // Not in a browser, which cannot hand a file to Instagram.
    ...(INSTAGRAM_SHARE
      ? [{ label: 'Instagram', icon: 'logo-instagram', run: onShareInstagram } as const]
      : []),
  ];
  const press = (action: ResultAction) => {
    // The ref gives the state at the moment of the press, even if this closure comes from an older
    // render. The video check is needed as well, because the buttons are only marked
    // aria-disabled.
    if (busyRef.current || !hasVideo) return;
    void action.run(context);
  };

  // Keeps the 2:3 shape whichever limit wins. A width of 400 allows 400 * 0.72 * 1.5 = 432 high
  // and 288 wide; if the window leaves only 300 for the height, the width shrinks to 200.
  const videoHeight = Math.min(
    width * VIDEO_WIDTH_SHARE * 1.5,
    height - HEADER_ROOM - ACTIONS_ROOM,
  );
  return (
    <ScreenWrapper loading={busy} style={styles.frame}>
      <ScrollView showsVerticalScrollIndicator={false}>
        <Box
          testID="result-video"
          style={[styles.video, { width: videoHeight / 1.5, height: videoHeight }]}
        >
          {hasVideo ? (
            <Video source={source} nativeControls onLoad={onLoad} onError={() => setBusy(false)} />
          ) : (
            <Box style={[dw.fill, dw.center]} backgroundColor="background-secondary">
              <Text variant="small-normal-medium" color="content-secondary">
                {t('nothingToDisplay')}
              </Text>
            </Box>
          )}
        </Box>
        <Box style={[dw.rowVCenter, styles.actions]}>
          {actions.map((action) => (
            <Pressable
              key={action.icon}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              aria-disabled={!hasVideo}
              onPress={() => press(action)}
              style={[dw.colVCenter, styles.action, hasVideo ? null : styles.disabled]}
            >
              <Box backgroundColor="background-secondary" style={[dw.center, styles.circle]}>
                <Icon name={action.icon} size={20} />
              </Box>
              <Text variant="small-none-medium" numberOfLines={1} style={styles.label}>
                {action.label}
              </Text>
            </Pressable>
          ))}
        </Box>
        <GenerateResultFrames data={data} disabled={!hasVideo} />
        <ShowcaseBox style={styles.showcase} />
      </ScrollView>
    </ScreenWrapper>
  );
}

/**
 * The video's size is set inline because it depends on the window; overflow hidden clips the
 * player to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0 },
  video: {
    alignSelf: 'center',
    borderRadius: BORDER_RADIUS.sm,
    overflow: 'hidden',
    marginTop: SPACING['2xs'],
  },
  actions: { marginTop: SPACING.md },
  action: { width: ACTION_WIDTH },
  circle: { width: ACTION_CIRCLE, height: ACTION_CIRCLE, borderRadius: ACTION_CIRCLE / 2 },
  label: { marginTop: SPACING['2xs'] },
  disabled: { opacity: 0.4 },
  showcase: { marginTop: SPACING['3xl'] },
});
