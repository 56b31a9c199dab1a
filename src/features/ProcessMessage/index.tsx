import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, type Ref, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { activePredictionsList } from '../../api/queries';
import type { Prediction } from '../../api/types';
import { Box, CenterSheet, Text, type SheetHandle } from '../../components';
import { useTranslation } from '../../i18n';
import { rootNavigate, ROUTES } from '../../navigation';
import { askToNotify } from '../../push/askToNotify';
import { useJobProgress } from '../../push/progress/progressStore';
import { refreshJobLists } from '../../push/refreshJobLists';
import { SPACING } from '../../theme';
import { JobProgress } from '../ProcessCard/JobProgress';
import { processSheetRef, useSheetJobId } from './processSheet';

export { hideProcessMessage, processSheetRef, showProcessMessage } from './processSheet';

export interface ProcessMessageProps {
  ref?: Ref<SheetHandle>;
}

function useSheetRef(ref: Ref<SheetHandle> | undefined): RefObject<SheetHandle | null> {
  const own = useRef<SheetHandle>(null);
  return (ref && typeof ref === 'object' ? ref : own) as RefObject<SheetHandle | null>;
}

/** The sheet's job as the running-jobs list shows it (read only once the sheet has a job). */
function useSheetJob(id: string | undefined): Prediction | undefined {
  const { data } = useQuery({ ...activePredictionsList, enabled: id !== undefined });
  return id === undefined ? undefined : data?.find((job) => String(job.id) === id);
}

/**
 * "Processing Your Video": closing it, however, refreshes the job lists. Opened for a job, it shows
 * that job's live state, and once the job has ended says so (a finished one can be opened).
 */
export function ProcessMessage({ ref }: ProcessMessageProps) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const sheetRef = useSheetRef(ref);
  const jobId = useSheetJobId();
  const job = useSheetJob(jobId);
  const progress = useJobProgress(jobId);
  // A job just submitted is not in the lists yet; they are read again so it shows (and is followed).
  const missing = jobId !== undefined && job === undefined;
  useEffect(() => {
    if (missing) void refreshJobLists(queryClient);
  }, [missing, jobId, queryClient]);
  const ended = job?.status === 'succeeded' || job?.status === 'failed' ? job.status : undefined;

  const onModalHide = useCallback(() => void refreshJobLists(queryClient), [queryClient]);

  const onGotIt = useCallback(() => {
    sheetRef.current?.close();
    void askToNotify();
  }, [sheetRef]);

  const onOpen = useCallback(() => {
    sheetRef.current?.close();
    if (job)
      rootNavigate(ROUTES.GENERATE_RESULT, { headerTitle: job.template?.name ?? '', data: job });
  }, [sheetRef, job]);

  return (
    <CenterSheet
      ref={sheetRef}
      behavior="fixed"
      title={t('processingYourVideo_C')}
      onModalHide={onModalHide}
      renderArtwork={() => (
        <Box backgroundColor="transparent" style={styles.body}>
          <Text variant="regular-normal-regular" style={styles.centred}>
            {t('weveReceivedYourInputAndItsCurrentlyBeingProcessed')}
            {'\n'}
          </Text>
          <Text variant="regular-normal-regular" color="content-secondary" style={styles.centred}>
            {t('youWillReceiveANotificationOnceTheProcessIsComplete')}
          </Text>
          {ended ? (
            <Text
              variant="regular-normal-bold"
              role="status"
              accessibilityLiveRegion="polite"
              style={[styles.centred, styles.live]}
              testID="process-sheet-ended"
            >
              {t(ended === 'succeeded' ? 'jobFinishedWhileOpen' : 'jobFailedWhileOpen')}
            </Text>
          ) : (
            <JobProgress progress={progress} style={[styles.live, styles.progress]} />
          )}
        </Box>
      )}
      buttons={[
        ...(ended === 'succeeded' ? [{ text: t('openVideo'), onPress: onOpen }] : []),
        { text: t('gotIt'), onPress: onGotIt },
      ]}
    />
  );
}

/** The app's one process sheet, mounted once at the root. */
export function GlobalProcessMessage() {
  return <ProcessMessage ref={processSheetRef} />;
}

const styles = StyleSheet.create({
  body: { paddingVertical: SPACING.xl, paddingHorizontal: SPACING.md },
  centred: { textAlign: 'center' },
  live: { marginTop: SPACING.md },
  progress: { justifyContent: 'center' },
});
