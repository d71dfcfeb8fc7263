/*
 * Holds the conversation list, empty for now, and opens a conversation by navigating to its
 * address with the whole entry as navigation state.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { InboxEntry } from './inbox-entry';

@Component({
  selector: 'message-view',
  templateUrl: './message-view.component.html',
  styleUrls: ['./inbox-rows.scss'],
  standalone: false,
})
export class MessageViewComponent implements OnInit {
  private readonly router = inject(Router);
  friends: InboxEntry[] = [];

  ngOnInit(): void {
    this.loadFriends();
  }

  /** Conversations have no source yet. */
  loadFriends(): void {
    this.friends = [];
  }

  openChat(entry: InboxEntry): void {
    // Encoding keeps an id containing a slash or question mark within one path segment.
    this.router.navigateByUrl(`/tabs/inbox/${encodeURIComponent(String(entry.id))}`, {
      state: { user: entry },
    });
  }
}
