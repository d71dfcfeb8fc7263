import { Component } from '@angular/core';

@Component({
  selector: 'app-weather-details',
  templateUrl: './weather-details.page.html',
  styleUrls: ['./weather-details.page.scss'],
  standalone: false,
})
export class WeatherDetailsPage {}
