export interface FileSystem {
  /** The app's cache directory, ending with "/". */
  cacheDirectory: string;
  exists(path: string): Promise<boolean>;
  /** A URI that players and share sheets can open. */
  getUri(path: string): Promise<string>;
  /**
   * Gives the answer's status; fails on a network error or a non-2xx answer and leaves no file at
   * `path` then. Phones report success only, which is always a 2xx answer: it is given as 200.
   */
  download(url: string, path: string): Promise<number>;
  move(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** The names of the files directly in `directory` (a path ending with "/"). */
  list(directory: string): Promise<string[]>;
}

export interface FileSystemModule {
  fileSystem: FileSystem;
}
