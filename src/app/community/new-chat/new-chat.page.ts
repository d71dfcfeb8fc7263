/*
 * A page without state or behaviour of its own; it only renders its template.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-new-chat',
  templateUrl: './new-chat.page.html',
  standalone: false,
})
export class NewChatPage {}
