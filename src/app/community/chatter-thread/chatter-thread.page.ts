import { Component } from '@angular/core';

@Component({
  selector: 'app-chatter-thread',
  templateUrl: './chatter-thread.page.html',
  styleUrls: ['./chatter-thread.page.scss'],
  standalone: false,
})
export class ChatterThreadPage {}
