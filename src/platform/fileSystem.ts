/*
 * Implements the file operations with expo-file-system objects built from the path on each call.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystemModule } from './fileSystem.types';

export type { FileSystem } from './fileSystem.types';

const cacheUri = Paths.cache.uri;

export const fileSystem: FileSystemModule['fileSystem'] = {
  cacheDirectory: cacheUri.endsWith('/') ? cacheUri : `${cacheUri}/`,
  exists: async (path) => new File(path).exists,
  getUri: async (path) => new File(path).uri,
  async download(url, path) {
    // With idempotent set, a file already at the path is replaced instead of failing the download.
    await File.downloadFileAsync(url, new File(path), { idempotent: true });
    return 200;
  },
  async move(from, to) {
    new File(from).move(new File(to));
  },
  async remove(path) {
    const file = new File(path);
    // Deleting an absent file would throw, so the check makes a repeated remove harmless.
    if (file.exists) file.delete();
  },
  async list(directory) {
    return new Directory(directory).list().map((entry) => entry.name);
  },
};
