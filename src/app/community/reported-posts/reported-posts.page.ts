import { Component } from '@angular/core';

/** A page without data, kept beside the Chatter reports page. */
@Component({
  selector: 'app-reported-posts',
  templateUrl: './reported-posts.page.html',
  standalone: false,
})
export class ReportedPostsPage {}
