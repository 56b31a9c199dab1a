export interface InstagramShare {
  url: string;
  /** MIME type of the file */
  type: string;
  message: string;
}

export interface InstagramModule {
  /** Hands a local file straight to Instagram; false where that is not available. */
  shareToInstagram(share: InstagramShare): Promise<boolean>;
}
