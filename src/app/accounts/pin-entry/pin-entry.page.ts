import { Component } from '@angular/core';

@Component({
  selector: 'app-pin-entry',
  templateUrl: './pin-entry.page.html',
  styleUrls: ['./pin-entry.page.scss'],
  standalone: false,
})
export class PinEntryPage {}
