/*
 * Binds a template to a selector; the class holds no state.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-profile-chatters',
  templateUrl: './profile-chatters.page.html',
  standalone: false,
})
export class ProfileChattersPage {}
