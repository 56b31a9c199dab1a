/*
 * Draws the request log screen: a row of controls over a list of recorded requests, or the details
 * of one request in place of both. The records and the pause, clear and export actions come from
 * useRequestLog, while the component itself remembers just which id is open. Pressing a row sets
 * that id and the back action unsets it. The hook runs in this component, so its pause state and
 * hidden ids outlast a visit to the details.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Box, Button, showToast, Text } from '../../components';
import type { RecordedRequest } from '../../api/httpRecorder';
import { dw, SPACING, useZeltoTheme } from '../../theme';
import { requestPath, requestStatus, requestTime } from './format';
import { RequestDetails } from './RequestDetails';
import { useRequestLog } from './useRequestLog';

function RequestRow({ request, onPress }: { request: RecordedRequest; onPress: () => void }) {
  const { theme } = useZeltoTheme();
  // The border colour depends on the theme, so it is set at render; the stylesheet below is built
  // once, when the module loads.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { borderBottomColor: theme['border-opaque'] }]}
    >
      <Text variant="small-none-bold" style={styles.method}>
        {request.method}
      </Text>
      <Text variant="small-none-regular" numberOfLines={1} style={styles.path}>
        {requestPath(request.url)}
      </Text>
      <Text variant="small-none-medium" style={styles.status}>
        {requestStatus(request)}
      </Text>
      <Text variant="tiny-none-regular" color="content-tertiary">
        {requestTime(request.startedAt)}
      </Text>
    </Pressable>
  );
}

/** The HTTP requests of this run, newest first, with their details; credentials come masked. */
export function RequestLogViewer() {
  const { requests, paused, togglePaused, clear, exportLog } = useRequestLog();
  // The id is kept instead of the record, so the open details follow each new version of that
  // request, such as a running one that gets its status.
  const [openId, setOpenId] = useState<number | undefined>(undefined);
  const open = requests.find((request) => request.id === openId);

  // A record that is no longer in the list leaves `open` undefined, so the screen falls back to
  // the list even with an id still set. The return has to stay below the hooks, which must run in
  // the same order on every render.
  if (open) return <RequestDetails request={open} onBack={() => setOpenId(undefined)} />;

  // The press handler ignores a returned promise, so a failed export has to be caught here, where
  // it becomes a toast.
  const onExport = () => {
    exportLog().catch(() =>
      showToast({ status: 'danger', message: 'The log could not be exported' }),
    );
  };

  return (
    <Box backgroundColor="transparent" testID="request-log">
      <Box backgroundColor="transparent" style={styles.controls}>
        <Button
          text={paused ? 'Resume' : 'Pause'}
          variant="secondary"
          size="small"
          behavior="content-width"
          onPress={togglePaused}
        />
        <Button
          text="Clear"
          variant="secondary"
          size="small"
          behavior="content-width"
          onPress={clear}
        />
        <Button
          text="Export"
          variant="secondary"
          size="small"
          behavior="content-width"
          onPress={onExport}
        />
      </Box>
      {requests.length === 0 ? (
        <Text color="content-tertiary" style={styles.empty}>
          No requests yet
        </Text>
      ) : (
        requests.map((request) => (
          <RequestRow key={request.id} request={request} onPress={() => setOpenId(request.id)} />
        ))
      )}
    </Box>
  );
}

/**
 * The minimum widths of method and status keep the columns in line from row to row, while the path
 * takes the rest and is cut to one line.
 */
const styles = StyleSheet.create({
  controls: { ...dw.rowHCenter, gap: SPACING['2xs'], marginBottom: SPACING['2xs'] },
  row: {
    ...dw.rowHCenter,
    gap: SPACING['2xs'],
    paddingVertical: SPACING.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  method: { minWidth: 48 },
  path: { flex: 1 },
  // Status codes line up by their last digit, as numbers do in either direction.
  // eslint-disable-next-line no-restricted-syntax
  status: { minWidth: 40, textAlign: 'right' },
  empty: { paddingVertical: SPACING.md },
});
