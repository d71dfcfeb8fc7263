/*
 * Turns the forecast record held by ApiService into display-ready slides. On init the record is
 * read once, its sun and moon data are prepared, and the current day and hour are fixed. A
 * subscription to both unit choices then rebuilds every slide whenever one of them changes.
 * Without forecast days none of this happens and the page stays in its loading state.
 */
import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { Subscription, combineLatest } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/http/api.service';
import { moment } from '../../core/format/dates';
import { WeatherForecast } from '../../core/records';
import {
  ForecastDay,
  findNowIndex,
  findToday,
  forecastDays,
  hasForecastDays,
  hourLabel,
  hoursOf,
  iconUrl,
} from '../home/weather-widget/weather-record';
import { Tile, isAfternoonAt, prepareAstro, slideDate, slideTiles } from './forecast-days';

interface Slide {
  place: string;
  condition: string;
  date: string;
  icon: string;
  tiles: Tile[];
  hours: { icon: string; label: string }[];
}

/** The seven-day forecast that the home page loaded, one slide per day. */
@Component({
  selector: 'app-weather-details',
  templateUrl: './weather-details.page.html',
  styleUrls: ['./weather-details.page.scss'],
  standalone: false,
})
export class WeatherDetailsPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  weatherData: WeatherForecast = {};
  is_celcius = true;
  is_kilometer = true;
  currentday_forecoast: ForecastDay | undefined;
  nowIndex = -1;
  isAfternoon = false;
  readonly slideOpts = { initialSlide: 0, speed: 400 };
  loading = true;
  readonly moonphaseUrl = `${environment.backendHost}assets/img/moon/`;
  slides: Slide[] = [];

  private units?: Subscription;

  ngOnInit(): void {
    this.weatherData = this.api.weatherData;
    // Returning here leaves loading true, slides empty and units unset, which is why ngOnDestroy
    // unsubscribes with an optional call.
    if (!hasForecastDays(this.weatherData)) return;
    // This changes the record itself, and must come before the subscription below because the
    // slides are built from the prepared values.
    prepareAstro(this.weatherData, this.moonphaseUrl);
    const now = moment();
    this.isAfternoon = isAfternoonAt(now);
    // The day, hour and afternoon flag are worked out once per visit; a unit change reuses them
    // and does not read the clock again.
    this.currentday_forecoast = findToday(this.weatherData, now);
    this.nowIndex = findNowIndex(this.currentday_forecoast, now);
    this.units = combineLatest([this.api.is_celcius, this.api.is_kilometer]).subscribe(([celsius, km]) => {
      // Anything but an explicit false counts as metric, so a null or undefined choice falls back
      // to Celsius and kilometres.
      this.is_celcius = celsius !== false;
      this.is_kilometer = km !== false;
      this.slides = this.buildSlides();
    });
    this.loading = false;
  }

  ngOnDestroy(): void {
    this.units?.unsubscribe();
  }

  private buildSlides(): Slide[] {
    const record = this.weatherData;
    const location = (record.location ?? {}) as Record<string, unknown>;
    // Missing parts become empty text but the separator stays: a record with only the region
    // "Tokyo" gives ", Tokyo".
    const place = [location['name'], location['region']].map((v) => (v == null ? '' : String(v))).join(', ');
    const units = {
      isCelcius: this.is_celcius,
      isKilometer: this.is_kilometer,
      isAfternoon: this.isAfternoon,
    };
    return forecastDays(record).map((day, index) => {
      // Compared by identity, so findToday has to return the very object that forecastDays lists.
      // When it finds no day, the value is undefined, no slide matches and no hour is labelled
      // NOW.
      const today = day === this.currentday_forecoast;
      return {
        place,
        condition: day.day?.condition?.text == null ? '' : String(day.day.condition.text),
        date: slideDate(day.date),
        icon: iconUrl(day.day?.condition?.icon),
        tiles: slideTiles(record, day, index === 0, units),
        hours: hoursOf(day).map((h, i) => ({
          icon: iconUrl(h.condition?.icon),
          label: today && i === this.nowIndex ? 'NOW' : hourLabel(h.time),
        })),
      };
    });
  }
}
