/*
 * Shows the news list: entering the page loads the newest articles, scrolling appends older ones,
 * and a signal of 2 on the shared newNews subject starts the list over once a staff user has been
 * seen. Both loads pass their reply through prepareNews, which reads the linked pages before any
 * card is shown. Because those reads take time, a generation number ties each reply to the list it
 * was asked for, and a reply whose number has passed is dropped. Picture addresses made along the
 * way are held together and revoked on each restart and on destroy.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { firstReady } from '../../core/session/first-ready';
import { looseNumber } from '../../core/format/loose';
import { isStaff } from '../../core/session/roles';
import { LinkPreviewService } from '../../core/link-preview/link-preview.service';
import { PictureUrls } from '../../core/link-preview/picture-urls';
import { NEWS_LOGO, NewsCard, appendOlder, firstNewsQuery, olderNewsQuery, prepareNews } from './news-list';

@Component({
  selector: 'app-news',
  templateUrl: './news.page.html',
  styleUrls: ['./news.page.scss'],
  standalone: false,
})
export class NewsPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly previews = inject(LinkPreviewService);
  private readonly readLink = (address: string) => this.previews.read(address);
  private readonly pictures = new PictureUrls();
  private readonly readPicture = async (address: string) =>
    this.pictures.of(await this.previews.readPicture(address));

  news: NewsCard[] = [];
  loadingNews = true;
  /**
   * Stays true until a first page has been received, so a failed first request is tried again on
   * the next entry.
   */
  firstLoad = true;
  /**
   * The sum of the counts the replies reported; scrolling asks for more only while fewer cards
   * than this are shown.
   */
  maxNewsCount = 0;
  canWrite = false;
  load_count = 0;
  readonly imgUrl = `${this.api.imgUrl}resized/`;
  readonly logo = NEWS_LOGO;
  /** Set for the page's life once an older page comes back empty. */
  noOlderNews = false;
  /** The smallest id received so far: older pages start after it, shown or not. */
  private oldestId: number | null = null;
  /** Bumped by each first-page load; replies of superseded loads are dropped. */
  private generation = 0;
  private readonly subs = new Subscription();
  /**
   * user_data can emit many times; this keeps a second subscription to newNews from being added,
   * which would reload twice for one signal.
   */
  private listening = false;
  private destroyed = false;

  readonly skeletons = Array.from({ length: 7 }, (_, i) => i);

  ngOnInit(): void {
    this.subs.add(
      this.auth.user_data.subscribe((user) => {
        this.canWrite = !!user && isStaff(user.role);
        if (this.canWrite && !this.listening) this.listenForChanges();
      }),
    );
  }

  async ionViewWillEnter(): Promise<void> {
    if (!this.firstLoad) return;
    // After a reload on this route the session is not open yet.
    await firstReady(this.auth);
    // Both are checked after the wait: a signal or a refresh may have loaded the list meanwhile,
    // or the page may be gone.
    if (this.firstLoad && !this.destroyed) this.getNews();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Makes the replies still under way fail their generation check, so they do not write to a
    // destroyed page.
    this.generation++;
    this.subs.unsubscribe();
    this.pictures.revokeAll();
  }

  private listenForChanges(): void {
    this.listening = true;
    this.subs.add(
      this.api.newNews.subscribe((signal) => {
        if (signal !== 2) return;
        // Clears the signal before loading. This emission runs the handler again with 0, and the
        // check above ends that inner run.
        this.api.newNews.next(0);
        this.load_count++;
        this.getNews();
      }),
    );
  }

  refresh(): void {
    this.getNews();
  }

  async getNews(): Promise<void> {
    // Taking a new number here supersedes an earlier first page and any older page still loading.
    const generation = ++this.generation;
    this.news = [];
    // The cards are emptied first, since revoked addresses can no longer be shown.
    this.pictures.revokeAll();
    this.loadingNews = true;
    try {
      const reply = await this.api.getNews(firstNewsQuery());
      if (generation !== this.generation) return;
      this.firstLoad = false;
      const { cards, oldestId } = await prepareNews(
        reply?.data,
        this.api.imgUrl,
        this.readLink,
        this.readPicture,
      );
      // Checked a second time because reading the links is another wait in which a newer load may
      // have started.
      if (generation !== this.generation) return;
      this.news = cards;
      this.oldestId = oldestId;
      this.maxNewsCount = looseNumber(reply?.count) ?? 0;
      this.loadingNews = false;
    } catch (err) {
      // The placeholders stay; entering the page again retries.
      console.log('news failed', err);
    }
  }

  async getPreviousNews(event?: InfiniteScrollCustomEvent): Promise<void> {
    const done = () => event?.target.complete();
    if (this.firstLoad || this.oldestId === null || this.news.length >= this.maxNewsCount) {
      done();
      return;
    }
    // Read without raising it: an older page belongs to the current list and must not cancel a
    // first-page load.
    const generation = this.generation;
    try {
      const reply = await this.api.getNews(olderNewsQuery(this.oldestId));
      const { cards, oldestId } = await prepareNews(
        reply?.data,
        this.api.imgUrl,
        this.readLink,
        this.readPicture,
      );
      if (generation !== this.generation) return;
      this.news = appendOlder(this.news, cards);
      const count = looseNumber(reply?.count) ?? 0;
      // The count is added, not replaced: 20 from the first page and 20 from this one allow up to
      // 40 cards before scrolling stops asking.
      this.maxNewsCount += count;
      // Moves down even when every row was dropped: from 41, a page holding ids 40 to 21 gives 21,
      // so the next request does not repeat it.
      if (oldestId !== null) this.oldestId = Math.min(this.oldestId ?? oldestId, oldestId);
      if (count === 0 || oldestId === null) this.noOlderNews = true;
    } catch (err) {
      console.log('older news failed', err);
    } finally {
      // Runs after the early return and after a failure too, so the scroll control is released in
      // each case.
      done();
    }
  }

  goDetails(card: NewsCard): void {
    // Without a key there is no details route to open; "/news-details/" would fall through to home.
    const hash = (card.hash ?? '').trim();
    if (!hash) return;
    this.router.navigateByUrl(`/news-details/${encodeURIComponent(hash)}`);
  }

  newNews(): void {
    this.api.editPostDetail = false;
    // The listener above reacts to 2 alone, so this 1 does not reload the list.
    this.api.newNews.next(1);
    this.router.navigateByUrl('/admin/add-news');
  }
}
