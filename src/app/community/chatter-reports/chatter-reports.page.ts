import { Component } from '@angular/core';

@Component({
  selector: 'app-chatter-reports',
  templateUrl: './chatter-reports.page.html',
  styleUrls: ['./chatter-reports.page.scss'],
  standalone: false,
})
export class ChatterReportsPage {}
