/*
 * Lists the posts that carry one hashtag or mention one name, as given by the route. Once the
 * session is ready, each change of the route parameters sets the kind and the word, empties the
 * list and reads anew. Newer and older pages both build their query from the same tag filter, and
 * PagedPosts keeps the rows and supplies the ids that bound each read.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { looseInt, looseText } from '../../core/format/loose';
import { onFirstReady } from '../../core/session/first-ready';
import { PagedPosts, PagingControl } from '../paged-posts';

/** The filter key of a kind: `hashtag` with "#word", `mention` with "@word"; none for another kind. */
export function tagFilter(type: string, typeData: string): Record<string, string> | null {
  if (type === 'hashtag') return { hashtag: typeData };
  if (type === 'mention') return { mention: typeData };
  return null;
}

export function typeDataOf(type: string, word: string): string {
  return (type === 'mention' ? '@' : '#') + word;
}

/** Every visible post with one hashtag (or mentioning one name), newest first. */
@Component({
  selector: 'app-chatter-hashtags',
  templateUrl: './chatter-hashtags.page.html',
  styleUrls: ['./chatter-hashtags.page.scss'],
  standalone: false,
})
export class ChatterHashtagsPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly route = inject(ActivatedRoute);
  readonly list = new PagedPosts((q) => this.api.getChatter(q));
  type = '';
  type_data = '';
  userID = 0;
  private readonly subs = new Subscription();

  ngOnInit(): void {
    this.subs.add(
      onFirstReady(this.auth, () => {
        // Angular can keep this page while the parameters change, so they are followed and not
        // read once.
        this.subs.add(
          this.route.paramMap.subscribe((p) => {
            this.type = looseText(p.get('type'));
            this.type_data = typeDataOf(this.type, looseText(p.get('id')));
            // Must precede the read, or the rows and the newest id of the former tag would carry
            // over into the query for the new one.
            this.list.reset();
            this.loadThread();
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
  }

  async loadThread(): Promise<void> {
    const tag = tagFilter(this.type, this.type_data);
    // Another kind would list every post: it lists nothing.
    if (!tag) return;
    await this.list.newer((newest) => {
      const where: Record<string, unknown> = { ...tag, hide_post: '0' };
      // With rows present, just posts above the newest id are asked for; the first read has no
      // such bound.
      if (newest !== null) where['id >'] = newest;
      return where;
    });
  }

  loadOldData(control: PagingControl | null): Promise<void> {
    const tag = tagFilter(this.type, this.type_data);
    if (!tag) {
      // The scroll control still has to be told that its load is over, even though nothing is
      // read.
      control?.complete(false);
      return Promise.resolve();
    }
    return this.list.older((oldest) => ({ 'id <': oldest, ...tag, hide_post: '0' }), control);
  }

  /**
   * Reads upwards from the newest row, so the new post joins the list without a full reload.
   */
  newReply(): void {
    this.loadThread();
  }

  onDelete(id: unknown): void {
    this.list.remove(id);
  }
}
