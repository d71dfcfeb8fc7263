/*
 * Holds a message text and the inbox entry that the navigation handed over.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { InboxEntry, entryFromState } from '../inbox/inbox-entry';

@Component({
  selector: 'app-chat',
  templateUrl: './chat.page.html',
  styleUrls: ['./chat.page.scss'],
  standalone: false,
})
export class ChatPage implements OnInit {
  private readonly router = inject(Router);
  user: InboxEntry | null = null;
  message = '';

  ngOnInit(): void {
    // The router knows the state only while the navigation runs; otherwise the browser's history
    // entry supplies it.
    this.user = entryFromState(this.router.currentNavigation()?.extras.state ?? history.state);
  }
}
