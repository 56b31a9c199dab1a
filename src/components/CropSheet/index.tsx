import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CropAreaView } from '../../platform/cropArea';
import { subscribeCropRequests, type CropArea, type CropRequest } from '../../platform/imagePicker';
import { dw, SPACING } from '../../theme';
import { Box } from '../Box';
import { Button } from '../Button';

export interface CropSheetProps {
  cancelText: string;
  continueText: string;
}

/**
 * The crop step where the platform's picker has none (the browser): the chosen photo under the
 * requested frame, then "Cancel" or "Continue". Mounted once, over the whole app.
 */
export function CropSheet({ cancelText, continueText }: CropSheetProps) {
  const [request, setRequest] = useState<CropRequest | null>(null);
  const area = useRef<CropArea | null>(null);
  // Continue pressed before the photo has been measured: answered as soon as it is.
  const [continuing, setContinuing] = useState(false);

  useEffect(
    () =>
      subscribeCropRequests((next) => {
        area.current = null;
        setContinuing(false);
        setRequest(next);
      }),
    [],
  );

  // A request withdrawn by its asker closes the sheet; one left open on unmount is cancelled.
  useEffect(() => {
    if (!request) return;
    const close = () => setRequest((current) => (current === request ? null : current));
    if (request.signal.aborted) close();
    request.signal.addEventListener('abort', close);
    return () => {
      request.signal.removeEventListener('abort', close);
      if (!request.signal.aborted) request.answer(null);
    };
  }, [request]);

  if (!request) return null;
  const finish = (chosen: CropArea | null) => {
    request.answer(chosen);
    setContinuing(false);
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
          onAreaChange={(next) => {
            area.current = next;
            if (continuing) finish(next);
          }}
        />
      </Box>
      <Box style={[dw.row, styles.buttons]}>
        <Button
          testID="cancel"
          text={cancelText}
          variant="secondary"
          shape="pill"
          style={dw.fill}
          onPress={() => finish(null)}
        />
        <Button
          testID="continue"
          text={continueText}
          shape="pill"
          state={continuing ? 'loading' : 'default'}
          style={[dw.fill, styles.confirm]}
          onPress={() => {
            if (area.current) finish(area.current);
            else setContinuing(true);
          }}
        />
      </Box>
    </Box>
  );
}

const styles = StyleSheet.create({
  sheet: { zIndex: 10 },
  buttons: { padding: SPACING.md },
  confirm: { marginStart: SPACING.xs },
});
