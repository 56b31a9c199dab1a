export interface TextExportModule {
  /** Hands a text to the user: the system share sheet, or a download named `fileName`. */
  exportText(text: string, fileName: string): Promise<void>;
}
