import { Component } from '@angular/core';

@Component({
  selector: 'app-chatter-hashtags',
  templateUrl: './chatter-hashtags.page.html',
  styleUrls: ['./chatter-hashtags.page.scss'],
  standalone: false,
})
export class ChatterHashtagsPage {}
