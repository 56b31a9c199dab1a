import * as Font from 'expo-font';

// expo-font only registers the @font-face rules here; fetch every face before the first paint.
export async function loadFonts(files: Record<string, number>): Promise<void> {
  await Font.loadAsync(files);
  await Promise.all(Object.keys(files).map((family) => document.fonts.load(`16px "${family}"`)));
}
