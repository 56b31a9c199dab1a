/** Builds the absolute media addresses handed to clients; the base is known once listening. */
export class MediaUrls {
  private base = '';

  setBase(base: string): void {
    this.base = base.replace(/\/+$/, '');
  }

  of(name: string): string {
    return `${this.base}/media/${name}`;
  }
}
