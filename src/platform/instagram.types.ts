export interface InstagramShare {
  url: string;
  /** MIME type of the file */
  type: string;
  message: string;
}

export interface InstagramModule {
  /** Whether a direct share to Instagram exists here at all (not in a browser). */
  readonly INSTAGRAM_SHARE: boolean;
  /** Hands a local file straight to Instagram; false where that is not available. */
  shareToInstagram(share: InstagramShare): Promise<boolean>;
}
