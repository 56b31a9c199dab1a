import * as Font from 'expo-font';

export function loadFonts(files: Record<string, number>): Promise<void> {
  return Font.loadAsync(files);
}
