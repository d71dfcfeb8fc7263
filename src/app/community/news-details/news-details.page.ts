/*
 * Shows one news article, found by the hash in the route, and offers editing and deleting to users
 * with the rights. A route change starts loadNews, which clears the article, waits for the
 * session, reads the row and works out the rights again; a change of user works them out too.
 * Signal 2 on the shared newNews subject makes the page read the article afresh. A counter raised
 * by each load and by leaving the page keeps late replies from being shown.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { firstReady } from '../../core/session/first-ready';
import { timeAgo, utcToLocal } from '../../core/format/date-pipes';
import { looseFlag, looseJson, looseRecord, looseRows, looseText } from '../../core/format/loose';
import { NewsRecord, UserRecord } from '../../core/records';
import { PhotoViewerService } from '../../core/device/photo-viewer.service';
import { UtilService } from '../../core/ui/util.service';
import { goBack } from '../../core/ui/go-back';
import { newsRights } from './news-rights';

/** The loaded article with its time read as UTC and its time-ago text, fixed at load. */
export type LoadedNews = NewsRecord & { date_created_fn: string };

/** The picture file names of a written article. */
export function articlePhotos(article: Record<string, unknown>): string[] {
  // A linked article yields no pictures, whatever `images` holds.
  if (looseFlag(article['is_link'])) return [];
  const list = looseJson<unknown>(article['images']);
  // A value that is no array gives an empty list, and unusable entries are dropped:
  // '["a.jpg",3,""]' leaves a.jpg.
  return Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string' && f !== '') : [];
}

@Component({
  selector: 'app-news-details',
  templateUrl: './news-details.page.html',
  styleUrls: ['./news-details.page.scss'],
  standalone: false,
})
export class NewsDetailsPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  /**
   * Optional, so that creating the page outside an outlet gives null instead of an error.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly viewer = inject(PhotoViewerService);

  data: LoadedNews | null = null;
  photos: string[] = [];
  hash = '';
  is_loading = true;
  canEdit = false;
  canDelete = false;
  canWrite = false;
  /**
   * Field initialisers run from top to bottom, so `api` has to stay above this line.
   */
  readonly imgUrl = this.api.imgUrl;

  private user: UserRecord | false = false;
  /**
   * Prevents a second newNews subscription, since user_data can publish more than once.
   */
  private listening = false;
  private generation = 0;
  private destroyed = false;
  private deleted = false;
  private readonly subs = new Subscription();

  get isLink(): boolean {
    return !!this.data && looseFlag(this.data.is_link);
  }

  ngOnInit(): void {
    this.subs.add(
      this.route.paramMap.subscribe((params) => {
        this.hash = params.get('id') ?? '';
        this.loadNews();
      }),
    );
    this.subs.add(
      this.auth.user_data.subscribe((user) => {
        this.user = user;
        this.workOutRights();
        if (this.canWrite && !this.listening) {
          this.listening = true;
          this.subs.add(
            this.api.newNews.subscribe((signal) => {
              // The reset below calls this listener again with 0, which ends here.
              if (signal !== 2) return;
              this.api.newNews.next(0);
              // Back from the editor: show the article as it now stands.
              if (!this.destroyed && !this.deleted) this.loadNews();
            }),
          );
        }
      }),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.generation++;
    this.subs.unsubscribe();
  }

  async loadNews(): Promise<void> {
    const generation = ++this.generation;
    this.data = null;
    this.photos = [];
    this.is_loading = true;
    // With `data` null again, this withdraws edit and delete while the article loads.
    this.workOutRights();
    try {
      // After a reload on this route the session is not open yet.
      await firstReady(this.auth);
      const reply = await this.api.getNews({ where: { hash: this.hash } });
      // If load 1 is still waiting when the route changes and load 2 starts, the reply to 1 finds
      // the counter at 2 and is dropped.
      if (generation !== this.generation) return;
      const row = looseRecord(looseRows(reply?.data)[0]);
      if (!row) throw new Error(`no article ${this.hash}`);
      // When the time cannot be read, its text is kept as it came.
      const created = utcToLocal(looseText(row['date_created']));
      this.data = {
        ...(row as NewsRecord),
        date_created: created ? created.toISOString() : looseText(row['date_created']),
        date_created_fn: timeAgo(created),
      };
      this.photos = articlePhotos(row);
      this.is_loading = false;
      this.workOutRights();
    } catch (err) {
      // The placeholders stay; the back button still works.
      console.log('news article failed', err);
    }
  }

  zoom(file: string): void {
    this.viewer.zoom(this.imgUrl + file, looseText(this.data?.title));
  }

  async deleteNews(): Promise<void> {
    // Held across the question, because a reload meanwhile sets `data` to null.
    const article = this.data;
    if (!article || !this.canDelete) return;
    if (!(await this.util.confirm('Delete this news article?', 'Please confirm'))) return;
    try {
      await this.api.deleteNews(looseText(article.id));
    } catch (err) {
      console.log('news delete failed', err);
      return;
    }
    // Set before the signal, which reaches this page's own listener during next(2); without it the
    // page would try to load the deleted article.
    this.deleted = true;
    this.api.newNews.next(2);
    if (!this.destroyed) goBack(this.nav, this.outlet, '/tabs/news');
  }

  editNews(): void {
    if (!this.data || !this.canEdit) return;
    this.api.newNews.next(1);
    // Handed over before navigating, so that it is in place when the editor opens.
    this.api.editPostDetail = this.data;
    this.router.navigateByUrl('/admin/add-news');
  }

  private workOutRights(): void {
    // The rights depend on both user and article, so this has to run after either changes.
    const rights = newsRights(this.user, this.data);
    this.canWrite = rights.canWrite;
    this.canEdit = rights.canEdit;
    this.canDelete = rights.canDelete;
  }
}
