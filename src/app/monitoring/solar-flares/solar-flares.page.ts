import { Component } from '@angular/core';

@Component({
  selector: 'app-solar-flares',
  templateUrl: './solar-flares.page.html',
  styleUrls: ['./solar-flares.page.scss'],
  standalone: false,
})
export class SolarFlaresPage {}
