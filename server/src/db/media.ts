// What the records need of the media files, which live a floor above: the app hands them in.

/** The address a client loads a media name from. */
export interface MediaAddresses {
  of(name: string): string;
}

/** Whether a media file is on disk. */
export interface MediaFiles {
  exists(name: string): boolean;
}
