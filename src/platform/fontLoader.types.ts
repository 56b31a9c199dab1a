export interface FontLoaderModule {
  /** Makes the font files (family name to asset) available to text styles. */
  loadFonts(files: Record<string, number>): Promise<void>;
}
