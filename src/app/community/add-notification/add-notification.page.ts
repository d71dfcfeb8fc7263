import { Component } from '@angular/core';

@Component({
  selector: 'app-add-notification',
  templateUrl: './add-notification.page.html',
  styleUrls: ['./add-notification.page.scss'],
  standalone: false,
})
export class AddNotificationPage {}
