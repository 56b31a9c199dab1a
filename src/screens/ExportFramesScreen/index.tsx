/*
 * Shows the frames made from a video as a two-column grid and exports the ones the user taps. The
 * state from useFrames decides between a loading wrapper, a failure with a retry, and the grid.
 * Taps edit a selection held here as an ordered list of URIs, and the floating button passes that
 * list to exportFrames, so frames go out in tap order and not in grid order.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { Button, ScreenWrapper } from '../../components';
import { exportFrames } from '../../features/Frames/exportFrames';
import { FramesFailure } from '../../features/Frames/FramesFailure';
import { useFrames } from '../../features/Frames/useFrames';
import { useBusy } from '../../hooks/useBusy';
import { useTranslation } from '../../i18n';
import { useClearRoute } from '../../navigation';
import { DEFAULT_LIST_PROPS, dw, SPACING, useZeltoTheme } from '../../theme';
import { ExportFramesRenderItem } from './ExportFramesRenderItem';

const NO_FRAMES: string[] = [];

// Hundreds of frames: draw ten, add ten at a time, detach the ones off screen.
const GRID_PROPS = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 10,
  removeClippedSubviews: true,
} as const;

export function ExportFramesScreen() {
  const { data } = useClearRoute<'EXPORT_FRAMES'>().params;
  const { t } = useTranslation();
  const { bottom } = useZeltoTheme();
  const [selection, setSelection] = useState<string[]>([]);
  // Every frame, under names of the export screen's own: the strip below keeps its three.
  const { state, retry } = useFrames(data, 'export');
  const frames = state.status === 'ready' ? state.frames : NO_FRAMES;
  const { busy, busyRef, setBusy } = useBusy(false);

  // The updater form works on the latest selection, so the callback needs no dependencies and
  // keeps one identity for the grid's items. Tapping frames 3, 1, 4 and 4 again gives [3], [3, 1],
  // [3, 1, 4] and then [3, 1].
  const onPress = useCallback((uri: string) => {
    setSelection((held) =>
      held.includes(uri) ? held.filter((selected) => selected !== uri) : [...held, uri],
    );
  }, []);

  const onExport = async () => {
    // The ref is checked because busy is fixed for the render that made this closure, and a second
    // press can arrive before the next render.
    if (busyRef.current || selection.length === 0) return;
    setBusy(true);
    try {
      // A falsy result, such as a refused gallery permission, keeps the picks so that the user can
      // press again.
      if (await exportFrames(selection, t)) setSelection([]);
    } finally {
      setBusy(false);
    }
  };

  // The early returns come after the hooks, since React needs the same hooks in the same order on
  // each render.
  if (state.status === 'loading') return <ScreenWrapper loading style={styles.frame} />;
  if (state.status === 'failed') {
    return (
      <ScreenWrapper style={styles.frame}>
        <FramesFailure failure={state.failure} onRetry={retry} centred style={styles.failure} />
      </ScreenWrapper>
    );
  }

  const count = selection.length;
  return (
    <ScreenWrapper loading={busy} style={styles.frame}>
      <FlatList
        {...GRID_PROPS}
        data={frames}
        numColumns={2}
        keyExtractor={(uri) => uri}
        extraData={selection}
        renderItem={({ item, index }) => (
          <ExportFramesRenderItem
            item={item}
            index={index}
            isSelected={selection.includes(item)}
            onPress={onPress}
          />
        )}
        showsVerticalScrollIndicator={DEFAULT_LIST_PROPS.showsVerticalScrollIndicator}
        columnWrapperStyle={styles.gap}
        contentContainerStyle={[styles.gap, styles.content]}
      />
      <Button
        shape="pill"
        behavior="content-width"
        state={count > 0 ? 'default' : 'disabled'}
        disabled={count === 0}
        text={count > 0 ? t('exportNumber', { number: count }) : t('exportFrames_C')}
        onPress={() => void onExport()}
        style={[styles.floating, { bottom: bottom + SPACING.lg + SPACING.md }]}
      />
    </ScreenWrapper>
  );
}

/**
 * paddingBottom takes precedence over paddingVertical at the bottom, so 120 of empty space follows
 * the last row, where the absolutely positioned button floats.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0 },
  gap: { gap: SPACING.xs },
  content: { ...dw.alignItemsCenter, paddingVertical: SPACING.xs, paddingBottom: 120 },
  floating: { position: 'absolute', alignSelf: 'center' },
  failure: { flex: 1, paddingHorizontal: SPACING.md },
});
