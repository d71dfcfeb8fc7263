// A list of posts read 20 at a time: newer ones on top, older ones below, none twice,
// and no reply of an earlier filter taken in after the filter changed. More newer posts
// than a page start the list over, so none are left out of reach between the pages.
import { looseInt, looseRows } from '../core/format/loose';
import { ListQuery, ListReply, PostRecord } from '../core/records';
import { OlderPageGuard, POST_PAGE, appendOlder, joinNewer } from './post-lists';

export type PostReader = (query: ListQuery) => Promise<ListReply<PostRecord>>;

/** Something that asks for older posts and is told when they came. */
export interface PagingControl {
  /** `grew` false when no row was added, so the control does not ask again at once. */
  complete(grew?: boolean): void;
}

const NEWEST_FIRST = JSON.stringify({ id: 'desc' });

export class PagedPosts {
  rows: PostRecord[] = [];
  /** An empty older page ended the endless scrolling. */
  ended = false;
  private generation = 0;
  private readonly guard = new OlderPageGuard();

  constructor(private readonly read: PostReader) {}

  /** Forgets the list; replies still under way for it are dropped. */
  reset(): void {
    this.rows = [];
    this.ended = false;
    this.generation++;
  }

  remove(id: unknown): void {
    this.rows = this.rows.filter((r) => String(r.id) !== String(id));
  }

  /** Reads the posts above the newest shown; `where` gets that post's id, or null for a first page. */
  async newer(where: (newestId: unknown) => Record<string, unknown>): Promise<boolean> {
    const generation = this.generation;
    const newest = this.rows.length ? this.rows[0].id : null;
    try {
      const reply = await this.read({
        where: JSON.stringify(where(newest)),
        order: NEWEST_FIRST,
        limit: POST_PAGE,
      });
      if (generation !== this.generation) return false;
      const rows = looseRows<PostRecord>(reply?.data);
      if (!this.rows.length && (looseInt(reply?.count) ?? 0) <= 0) return true;
      const next = joinNewer(this.rows, newest, rows, reply?.count, POST_PAGE);
      if (next.changed) {
        this.rows = next.rows;
        this.ended = false;
      }
      this.guard.joined(next);
      return true;
    } catch (err) {
      console.log('posts could not be read', (err as Error)?.message ?? err);
      return false;
    }
  }

  /** Reads the page below the oldest shown and tells the control when it is in. */
  async older(
    where: (oldestId: unknown) => Record<string, unknown>,
    control: PagingControl | null,
  ): Promise<void> {
    if (!this.rows.length) {
      control?.complete(false);
      return;
    }
    const generation = this.generation;
    const current = this.guard.start();
    const before = this.rows.length;
    try {
      const reply = await this.read({
        where: JSON.stringify(where(this.rows[this.rows.length - 1].id)),
        order: NEWEST_FIRST,
        limit: POST_PAGE,
      });
      if (generation === this.generation && current()) {
        this.rows = appendOlder(this.rows, looseRows<PostRecord>(reply?.data));
        if ((looseInt(reply?.count) ?? 0) === 0) this.ended = true;
      }
    } catch (err) {
      console.log('older posts could not be read', (err as Error)?.message ?? err);
    }
    // A list started over meanwhile has a new oldest post to read below.
    control?.complete(this.rows.length > before || !current());
  }
}
