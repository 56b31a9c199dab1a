/*
 * Shows one recorded request in full: method and address, status, start time and duration, then
 * headers and bodies in titled blocks. The data flows one way, from the record through small
 * formatting helpers into text. Nothing is masked at this point, so what the record holds is what
 * appears on the screen. Leaving the view is up to the owner, through `onBack`.
 */
import { StyleSheet } from 'react-native';

import { Box, Button, Text } from '../../components';
import type { RecordedRequest } from '../../api/httpRecorder';
import { BORDER_RADIUS, SPACING } from '../../theme';
import { requestStatus, requestTime } from './format';

/**
 * A missing body and an empty one both read '(none)', so a block never looks blank. The text is
 * selectable so it can be copied.
 */
function Section({ title, body }: { title: string; body?: string }) {
  return (
    <Box backgroundColor="transparent" style={styles.section}>
      <Text variant="small-tight-bold">{title}</Text>
      <Box backgroundColor="background-secondary" style={styles.code}>
        <Text selectable variant="tiny-normal-regular" color="content-secondary">
          {body === undefined || body === '' ? '(none)' : body}
        </Text>
      </Box>
    </Box>
  );
}

/**
 * One 'name: value' line per header, in the record's own order. With no headers the result is an
 * empty string, which the section shows as '(none)'.
 */
const headerLines = (headers: Record<string, string>) =>
  Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}`)
    .join('\n');

export function RequestDetails({
  request,
  onBack,
}: {
  request: RecordedRequest;
  onBack: () => void;
}) {
  // Compared with undefined rather than tested for truth, so a duration of 0 still shows as '0
  // ms'. A request without a duration gets no such part, nor its leading dot.
  const duration = request.durationMs === undefined ? '' : ` · ${request.durationMs} ms`;
  return (
    <Box backgroundColor="transparent" testID="request-details">
      <Button
        text="Back"
        variant="secondary"
        size="small"
        behavior="content-width"
        onPress={onBack}
      />
      <Text selectable variant="regular-tight-bold" style={styles.title}>
        {`${request.method} ${request.url}`}
      </Text>
      <Text variant="small-tight-regular" color="content-secondary">
        {`${requestStatus(request)} · ${requestTime(request.startedAt)}${duration}`}
      </Text>
      {request.error ? <Section title="Error" body={request.error} /> : null}
      <Section title="Request headers" body={headerLines(request.requestHeaders)} />
      <Section title="Request body" body={request.requestBody} />
      <Section title="Response body" body={request.responseBody} />
    </Box>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: SPACING.md, marginBottom: SPACING['3xs'] },
  section: { marginTop: SPACING.md },
  code: { marginTop: SPACING['3xs'], padding: SPACING['2xs'], borderRadius: BORDER_RADIUS.sm },
});
