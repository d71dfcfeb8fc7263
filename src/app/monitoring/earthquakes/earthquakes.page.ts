import { Component } from '@angular/core';

@Component({
  selector: 'app-earthquakes',
  templateUrl: './earthquakes.page.html',
  styleUrls: ['./earthquakes.page.scss'],
  standalone: false,
})
export class EarthquakesPage {}
