import { Component, OnInit } from '@angular/core';
import { InboxEntry } from './inbox-entry';

@Component({
  selector: 'group-view',
  templateUrl: './group-view.component.html',
  styleUrls: ['./inbox-rows.scss'],
  standalone: false,
})
export class GroupViewComponent implements OnInit {
  groups: Omit<InboxEntry, 'is_online'>[] = [];
  /** Group pictures are among the app's own files. */
  readonly assetBase = '../../../../../';

  ngOnInit(): void {
    this.loadGroups();
  }

  /** Groups have no source yet. */
  loadGroups(): void {
    this.groups = [];
  }

  openChat(): void {
    // Group chats are not open yet.
  }
}
