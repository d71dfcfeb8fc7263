import { Component } from '@angular/core';

@Component({
  selector: 'app-earthquake-details',
  templateUrl: './earthquake-details.page.html',
  styleUrls: ['./earthquake-details.page.scss'],
  standalone: false,
})
export class EarthquakeDetailsPage {}
