import { Share } from 'react-native';

import type { TextExportModule } from './textExport.types';

/** The system share sheet takes the text alone; the file name only matters on the web. */
export const exportText: TextExportModule['exportText'] = async (text) => {
  await Share.share({ message: text });
};
