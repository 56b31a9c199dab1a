/*
 * Draws one job as a card with its cover, status tag, name, time since completion and live
 * progress. Two sources meet here: the item from the job lists, and the figures the progress store
 * holds for the same id. The item's status decides whether those figures count at all, and it also
 * decides where a press leads. The press handler is a plain function outside the component, so it
 * works from the item alone.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Prediction } from '../../api/types';
import { Box, Tag, Text } from '../../components';
import { PREDICTION_STATUS_MAP } from '../../constants';
import { date, useTranslation } from '../../i18n';
import { rootNavigate, ROUTES } from '../../navigation';
import { useJobProgress } from '../../push/progress/progressStore';
import { BORDER_RADIUS, dw, SPACING, useScreenSize, useZeltoTheme } from '../../theme';
import { showProcessMessage } from '../ProcessMessage/processSheet';
import { JobProgress } from './JobProgress';

export interface ProcessCardProps {
  item: Prediction;
  style?: StyleProp<ViewStyle>;
}

const FADE_IN_MS = 1000;
/**
 * Typed as plain strings so that `includes` accepts whatever status the server sends.
 */
const ENDED: readonly string[] = ['succeeded', 'failed', 'canceled'];

/** Only a finished job has a video to show; every other status explains the wait again. */
export function pressProcessCard(item: Prediction): void {
  if (item.status === 'succeeded') {
    // The whole item travels with the navigation, so the result screen is handed the job's data
    // along with its title; a job without a template gets an empty title.
    rootNavigate(ROUTES.GENERATE_RESULT, { headerTitle: item.template?.name ?? '', data: item });
  } else {
    showProcessMessage(item.id);
  }
}

/**
 * Gives an empty string for a missing, empty or unreadable date, and the card then leaves the text
 * out. A completion three hours ago reads '3 hours ago' in English; the locale is set on this one
 * date, so the words follow the app's language.
 */
function useElapsed(completedAt: string | null | undefined): string {
  const { language } = useTranslation();
  if (!completedAt) return '';
  const at = date(completedAt);
  return at.isValid() ? at.locale(language).fromNow() : '';
}

export function ProcessCard({ item, style }: ProcessCardProps) {
  const { theme } = useZeltoTheme();
  const { t } = useTranslation();
  // The width follows the screen less one medium space on either side. With the card's own start
  // margin of the same size, a single card sits centred.
  const { width } = useScreenSize();
  const elapsed = useElapsed(item.completed_at);
  // Undefined for a status missing from the map, hence the optional reads further down.
  const status = PREDICTION_STATUS_MAP[item.status];
  // A status the app does not know keeps the tag's neutral colours and shows the server's word.
  const live = useJobProgress(item.id);
  // The lists' word is final; live figures only say more about a job they show running.
  const progress = ENDED.includes(item.status) ? undefined : live;
  // An ended attempt is ruled out first, so the tag falls back to the list's status once the live
  // figures stop.
  const retrying = progress && progress.state !== 'ended' && progress.retrying;
  // Retrying wins over the status text. Next comes the translated text of a known status, then the
  // raw status, and an empty string if there is none.
  const label = retrying ? t('retrying') : status ? t(status.text) : String(item.status ?? '');

  return (
    <Box
      backgroundColor="background-primary"
      style={[
        styles.card,
        { width: width - 2 * SPACING.md, borderColor: theme['background-secondary'] },
        style,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        onPress={() => pressProcessCard(item)}
        style={dw.rowHCenter}
      >
        <Box backgroundColor="background-state-disable" style={styles.picture}>
          <Image
            // The card's texts say what the job is; its cover is decoration.
            accessibilityLabel=""
            source={item.cover_image_url ? { uri: item.cover_image_url } : null}
            cachePolicy="disk"
            transition={FADE_IN_MS}
            contentFit="cover"
            style={dw.fullSize}
          />
        </Box>
        <Box backgroundColor="transparent" style={[dw.fill, styles.texts]}>
          <Box backgroundColor="transparent" style={dw.rowHCenterBetween}>
            <Tag
              testID="process-card-status"
              text={label}
              backgroundColor={status?.backgroundColor}
              textColor={status?.textColor ?? 'content-primary'}
            />
            {elapsed ? (
              <Text variant="tiny-normal-bold" color="content-tertiary">
                {elapsed}
              </Text>
            ) : null}
          </Box>
          <Text variant="regular-normal-bold" numberOfLines={1} style={styles.name}>
            {item.template?.name}
          </Text>
        </Box>
      </Pressable>
      {/* Beside the button, not in it: a button's content is one name to assistive technology. */}
      <JobProgress progress={progress} style={styles.progress} />
    </Box>
  );
}

const styles = StyleSheet.create({
  card: {
    marginStart: SPACING.md,
    borderWidth: 2,
    borderRadius: BORDER_RADIUS.sm,
    padding: SPACING['2xs'],
  },
  picture: { width: 40, height: 48, borderRadius: BORDER_RADIUS.sm, overflow: 'hidden' },
  texts: { marginStart: SPACING.xs },
  name: { marginTop: SPACING['3xs'] },
  progress: { marginTop: SPACING['2xs'] },
});
