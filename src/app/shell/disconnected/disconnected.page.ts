/*
 * Renders a static template; the class holds no state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-disconnected',
  templateUrl: './disconnected.page.html',
  styleUrls: ['./disconnected.page.scss'],
  standalone: false,
})
export class DisconnectedPage {}
