import { Component } from '@angular/core';

@Component({
  selector: 'app-kp-index',
  templateUrl: './kp-index.page.html',
  styleUrls: ['./kp-index.page.scss'],
  standalone: false,
})
export class KpIndexPage {}
