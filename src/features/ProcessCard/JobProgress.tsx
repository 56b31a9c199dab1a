/*
 * Turns one job's live figures into a small row: a ring while rendering, a line of text while
 * waiting, and the time left beside either. It keeps no state; the caller passes the figures in,
 * and both the job card and the process sheet draw it.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Box, ProgressRing, Text } from '../../components';
import { useTranslation } from '../../i18n';
import type { ShownProgress } from '../../push/progress/shownProgress';
import { timeLeftText } from '../../push/progress/timeLeft';
import { dw, SPACING } from '../../theme';

export interface JobProgressProps {
  progress: ShownProgress | undefined;
  style?: StyleProp<ViewStyle>;
}

/** A running job's place in the queue or its per cent in a ring, and the time left; else nothing. */
export function JobProgress({ progress, style }: JobProgressProps) {
  const { t } = useTranslation();
  // Past this check the state is either rendering or waiting, which lets the branch below read
  // `percent` in one case and `place` in the other.
  if (!progress || progress.state === 'ended') return null;
  const left = timeLeftText(progress.secondsLeft);
  // The time left is optional: with no text for it the string stays empty and the second Text is
  // left out, while the ring or place still shows.
  const leftText = left ? t(left.key, left.params) : '';
  return (
    <Box backgroundColor="transparent" style={[dw.rowHCenter, style]} testID="job-progress">
      {progress.state === 'rendering' ? (
        <ProgressRing
          testID="job-progress-ring"
          percent={progress.percent}
          label={t('progressLabel')}
          valueText={t('progressPercent', { percent: progress.percent })}
        />
      ) : (
        <Text variant="tiny-normal-bold" color="content-secondary" testID="job-progress-place">
          {progress.place === 1
            ? t('progressNextInQueue')
            : t('progressQueuePlace', { place: progress.place })}
        </Text>
      )}
      {leftText ? (
        <Text variant="tiny-normal-bold" color="content-tertiary" style={styles.timeLeft}>
          {leftText}
        </Text>
      ) : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  timeLeft: { marginStart: SPACING.xs },
});
