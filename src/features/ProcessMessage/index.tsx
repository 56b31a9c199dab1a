import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, type Ref, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { Box, CenterSheet, Text, type SheetHandle } from '../../components';
import { useTranslation } from '../../i18n';
import { askToNotify } from '../../push/askToNotify';
import { refreshJobLists } from '../../push/refreshJobLists';
import { SPACING } from '../../theme';
import { processSheetRef } from './processSheet';

export { hideProcessMessage, processSheetRef, showProcessMessage } from './processSheet';

export interface ProcessMessageProps {
  ref?: Ref<SheetHandle>;
}

function useSheetRef(ref: Ref<SheetHandle> | undefined): RefObject<SheetHandle | null> {
  const own = useRef<SheetHandle>(null);
  return (ref && typeof ref === 'object' ? ref : own) as RefObject<SheetHandle | null>;
}

/** "Processing Your Video": closing it, however, refreshes the job lists. */
export function ProcessMessage({ ref }: ProcessMessageProps) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const sheetRef = useSheetRef(ref);

  const onModalHide = useCallback(() => void refreshJobLists(queryClient), [queryClient]);

  const onGotIt = useCallback(() => {
    sheetRef.current?.close();
    void askToNotify();
  }, [sheetRef]);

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
        </Box>
      )}
      buttons={[{ text: t('gotIt'), onPress: onGotIt }]}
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
});
