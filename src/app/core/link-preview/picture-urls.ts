/**
 * Object URLs of pictures the reader read, so a view shows bytes it holds instead of letting
 * the web view load a page's address. Whoever makes them ends them when the view goes.
 */
export class PictureUrls {
  private readonly made: string[] = [];

  of(blob: Blob): string {
    const url = URL.createObjectURL(blob);
    this.made.push(url);
    return url;
  }

  revokeAll(): void {
    for (const url of this.made.splice(0)) URL.revokeObjectURL(url);
  }
}
