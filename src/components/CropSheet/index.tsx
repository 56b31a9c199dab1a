import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Box, Button } from '../../components';
import { useTranslation } from '../../i18n';
import { CropAreaView } from '../../platform/cropArea';
import { subscribeCropRequests, type CropArea, type CropRequest } from '../../platform/imagePicker';
import { dw, SPACING } from '../../theme';

/** The browser's crop step: the chosen photo under the 2:3 frame, then "Cancel" or "Continue". */
export function CropSheet() {
  const { t } = useTranslation();
  const [request, setRequest] = useState<CropRequest | null>(null);
  const area = useRef<CropArea | null>(null);

  useEffect(
    () =>
      subscribeCropRequests((next) => {
        area.current = null;
        setRequest(next);
      }),
    [],
  );

  // A sheet that closes with the screen must not leave the picker waiting.
  useEffect(() => () => request?.answer(null), [request]);

  if (!request) return null;
  const finish = (chosen: CropArea | null) => {
    request.answer(chosen);
    setRequest(null);
  };

  return (
    <Box
      testID="crop-sheet"
      backgroundColor="background-primary"
      style={[StyleSheet.absoluteFill, styles.sheet]}
    >
      <Box backgroundColor="background-secondary" style={dw.fill}>
        <CropAreaView
          imageUri={request.imageUri}
          aspect={request.aspect}
          onAreaChange={(next) => (area.current = next)}
        />
      </Box>
      <Box style={[dw.row, styles.buttons]}>
        <Button
          testID="cancel"
          text={t('cancel')}
          variant="secondary"
          shape="pill"
          style={dw.fill}
          onPress={() => finish(null)}
        />
        <Button
          testID="continue"
          text={t('continue')}
          shape="pill"
          style={[dw.fill, styles.confirm]}
          onPress={() => {
            if (area.current) finish(area.current);
          }}
        />
      </Box>
    </Box>
  );
}

const styles = StyleSheet.create({
  sheet: { zIndex: 10 },
  buttons: { padding: SPACING.md },
  confirm: { marginLeft: SPACING.xs },
});
