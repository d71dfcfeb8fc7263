/*
 * Shows one post, the post it answers and its replies. The route's id is the hash of the main post
 * and the "from" query names the hash of the answered one; both go through loadChatter, which
 * drops answers overtaken by a newer request of the same kind. A main post that is found then
 * starts the reply list, which is keyed by the numeric id from the record and not by the hash.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { looseInt, looseJson, looseRows, looseText } from '../../core/format/loose';
import { PostRecord } from '../../core/records';
import { onFirstReady } from '../../core/session/first-ready';
import { PagedPosts, PagingControl } from '../paged-posts';

/**
 * Milliseconds between an answered post read and the end of the loading state.
 */
const SETTLE_MS = 300;

/** The hash a `from` query names (JSON text of a hash); '' for anything unreadable. */
export function fromHash(value: unknown): string {
  // The text "abc" with its JSON quotes gives abc, whereas a JSON number or object gives ''.
  const hash = looseJson<unknown>(value);
  return typeof hash === 'string' ? hash : '';
}

/** One post with the post it answers above it and its replies below, newest first. */
@Component({
  selector: 'app-chatter-thread',
  templateUrl: './chatter-thread.page.html',
  styleUrls: ['./chatter-thread.page.scss'],
  standalone: false,
})
export class ChatterThreadPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly route = inject(ActivatedRoute);
  readonly thread = new PagedPosts((q) => this.api.getChatter(q));
  /**
   * Three states: an empty object before the first answer, false when no post was found or it was
   * deleted, otherwise the post.
   */
  main_data: PostRecord | Record<string, never> | false = {};
  replying_to_data: PostRecord | false = false;
  is_replying_to = false;
  is_loading = true;
  userID = 0;
  private readonly subs = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Number of the latest request for each kind; kept apart so that a read of the answered post
   * does not cancel one of the main post.
   */
  private reads = { main: 0, from: 0 };

  ngOnInit(): void {
    this.subs.add(
      onFirstReady(this.auth, () => {
        this.subs.add(this.route.paramMap.subscribe((p) => this.loadChatter(looseText(p.get('id')), false)));
        this.subs.add(
          this.route.queryParamMap.subscribe((q) => {
            const hash = fromHash(q.get('from'));
            if (hash) this.loadChatter(hash, true);
            else this.is_replying_to = false;
          }),
        );
        this.subs.add(
          this.auth.user_data.subscribe((u) => (this.userID = u === false ? 0 : (looseInt(u.id) ?? 0))),
        );
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.timers.forEach(clearTimeout);
  }

  get mainPost(): PostRecord | null {
    // Both the empty object and false give null here, so callers need one test.
    return this.main_data && 'id' in this.main_data ? (this.main_data as PostRecord) : null;
  }

  get mainId(): unknown {
    // Falls back to 0 while there is no main post.
    return this.mainPost?.id ?? 0;
  }

  async loadChatter(hash: string, isReplyTo: boolean): Promise<void> {
    const which = isReplyTo ? 'from' : 'main';
    // Taken before the await and compared after it. If hash A is read as 1 and hash B as 2, a late
    // answer for A finds 2 and is dropped.
    const read = ++this.reads[which];
    this.is_loading = true;
    // Replies belong to the main post, so they are cleared just when that one changes.
    if (!isReplyTo) this.thread.reset();
    let rows: PostRecord[];
    try {
      const reply = await this.api.getChatter({ where: JSON.stringify({ hash }), limit: 1 });
      rows = looseRows<PostRecord>(reply?.data);
    } catch (err) {
      console.log('the post could not be read', (err as Error)?.message ?? err);
      return;
    }
    // A newer route has asked for another post meanwhile.
    if (read !== this.reads[which]) return;
    // No row means the post was not found, which both branches store as false.
    const row = rows[0] ?? false;
    if (isReplyTo) {
      this.replying_to_data = row;
      this.is_replying_to = !!row;
    } else {
      this.main_data = row;
      // Must follow the assignment above, because loadThread takes the id from main_data.
      if (row) this.loadThread();
    }
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.is_loading = false;
    }, SETTLE_MS);
    this.timers.add(t);
  }

  loadThread(): Promise<boolean> {
    // Fixed at the call, so the query keeps this id even if the main post changes before it is
    // built.
    const id = this.mainId;
    return this.thread.newer((newest) => {
      const where: Record<string, unknown> = { reply_to_id: id };
      if (newest !== null) where['id >'] = newest;
      return { ...where, hide_post: '0' };
    });
  }

  loadOldData(control: PagingControl | null): Promise<void> {
    const id = this.mainId;
    // Same conditions as loadThread, but below the oldest reply held.
    return this.thread.older((oldest) => ({ 'id <': oldest, reply_to_id: id, hide_post: '0' }), control);
  }

  newReply(): void {
    this.loadThread();
  }

  newReply2(): void {
    // A reply to the answered post belongs to another thread.
  }

  /** A deleted post leaves the page: the main post turns into the not-found text. */
  onDelete(id: unknown): void {
    // Compared as text, since ids may come as a number or a string: 7 and "7" are the same post.
    if (this.mainPost && String(this.mainPost.id) === String(id)) {
      this.main_data = false;
      // The replies go along with their main post.
      this.thread.reset();
    } else if (this.replying_to_data && String(this.replying_to_data.id) === String(id)) {
      this.replying_to_data = false;
      this.is_replying_to = false;
    } else {
      // Neither post above matched, so the id is taken to be that of a reply.
      this.thread.remove(id);
    }
  }
}
