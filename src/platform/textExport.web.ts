import type { TextExportModule } from './textExport.types';

/** Browsers get the text as a downloaded JSON file. */
export const exportText: TextExportModule['exportText'] = async (text, fileName) => {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the blob to the download; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
};
