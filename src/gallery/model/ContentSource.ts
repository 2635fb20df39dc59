/**
 * Where a gallery's pictures come from. The gallery's state holder asks its source with
 * `fetch`; a static source answers with its whole list at once, a paging source would answer
 * with the next page on every call.
 */
import type { StaticGalleryContent } from './GalleryConfig';
import type { Picture } from './Picture';

/** The pictures of one fetch, in display order, and whatever else the source attaches. */
export class ContentSourceResponse {
  constructor(
    readonly data: readonly Picture[],
    /** Source-specific; absent for the static source. */
    readonly meta?: unknown,
  ) {}

  toString(): string {
    const data = `[${this.data.map((picture) => String(picture)).join(', ')}]`;
    const meta = this.meta === undefined || this.meta === null ? 'null' : String(this.meta);
    return `ContentSourceResponse{data: ${data}, meta: ${meta}}`;
  }
}

export type ContentSource = {
  /**
   * Yields the next pictures. A network-backed source fails with a `TimeoutError` or a
   * `SocketError` (./failures) when the network lets it down, and with any other error
   * otherwise.
   */
  fetch(): Promise<ContentSourceResponse>;
};

/** The pictures packed with the app: the whole list on every fetch, never a copy. */
export class StaticContentSource implements ContentSource {
  constructor(readonly content: StaticGalleryContent) {}

  fetch(): Promise<ContentSourceResponse> {
    return Promise.resolve(new ContentSourceResponse(this.content.pictures));
  }
}
