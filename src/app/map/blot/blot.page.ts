import { Component } from '@angular/core';

@Component({
  selector: 'app-blot',
  templateUrl: './blot.page.html',
  styleUrls: ['./blot.page.scss'],
  standalone: false,
})
export class BlotPage {}
