/*
 * Turns a weather record into ready-to-show fields for the card and keeps the hour strip scrolled
 * to the present hour. A new input rebuilds everything in prepare, whereas a unit change from
 * ApiService recomputes just the temperatures from the stored current part. After each rebuild a
 * short timer measures the drawn cells and scrolls the strip; arrow taps then move on from that
 * same offset. Destroying the component ends the subscription and the timer.
 */
import {
  Component,
  ElementRef,
  EventEmitter,
  inject,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { ApiService } from '../../../core/http/api.service';
import { moment } from '../../../core/format/dates';
import {
  ForecastDay,
  arrowScroll,
  hourLabel,
  hoursOf,
  iconUrl,
  prepareWeather,
  temperatureOf,
} from './weather-record';

interface HourCell {
  icon: string;
  label: string;
}

/** The local weather card of the home page: present conditions and today's hours. */
@Component({
  selector: 'weather-widget2',
  templateUrl: './weather-widget.component.html',
  styleUrls: ['./weather-widget.component.scss'],
  standalone: false,
})
export class WeatherWidgetComponent implements OnInit, OnChanges, OnDestroy {
  private readonly api = inject(ApiService);
  @Input() weatherData: unknown = {};
  // The home page listens to this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onRefresh = new EventEmitter<boolean>();
  /**
   * Undefined while the template draws no strip, as when the record lacks today, so each use has
   * to allow for that.
   */
  @ViewChild('strip') strip?: ElementRef<HTMLElement>;

  is_celcius = true;
  current_datetime = '';
  currentday_forecoast: ForecastDay | undefined;
  nowIndex = -1;
  /**
   * The offset last asked for, not read back from the element; arrow taps count from here.
   */
  hourlyScroll = 0;
  /**
   * Left offset of the last cell, measured by scrollToNow. Until that has run it is 0, and a
   * forward tap stays at 0.
   */
  maxScrollOffset = 0;

  place = '';
  condition = '';
  icon = '';
  current: Record<string, unknown> = {};
  chanceOfRain: unknown = '';
  hourCells: HourCell[] = [];
  temp: unknown = '';
  feelslike: unknown = '';
  unit = '°C';

  private units?: Subscription;
  private scrollTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.units = this.api.is_celcius.subscribe((celsius) => {
      // Anything but an explicit false counts as Celsius, so an unset preference keeps the
      // default.
      this.is_celcius = celsius !== false;
      this.applyUnits();
    });
  }

  ngOnChanges(): void {
    // Angular calls this before ngOnInit when the input is bound, so the first pass uses the
    // default Celsius; the subscription then applies the stored choice.
    this.prepare();
  }

  ngOnDestroy(): void {
    this.units?.unsubscribe();
    clearTimeout(this.scrollTimer);
  }

  private prepare(): void {
    // A string, null or other non-object becomes an empty record, so the lookups below give blanks
    // instead of throwing.
    const record = (
      this.weatherData && typeof this.weatherData === 'object' ? this.weatherData : {}
    ) as Record<string, unknown>;
    const prepared = prepareWeather(record, moment());
    this.current_datetime = prepared.current_datetime;
    this.currentday_forecoast = prepared.currentday_forecoast;
    this.nowIndex = prepared.nowIndex;

    const location = (record['location'] ?? {}) as Record<string, unknown>;
    const current = record['current'];
    this.current = current && typeof current === 'object' ? (current as Record<string, unknown>) : {};
    const condition = (this.current['condition'] ?? {}) as Record<string, unknown>;
    this.place = [location['name'], location['region']].map((v) => (v == null ? '' : String(v))).join(', ');
    this.condition = condition['text'] == null ? '' : String(condition['text']);
    this.icon = iconUrl(condition['icon']);
    this.chanceOfRain = this.currentday_forecoast?.day?.['daily_chance_of_rain'] ?? '';
    // nowIndex was found in the list hoursOf returns, and the same filtered list is mapped here,
    // so the positions agree even if the feed holds broken entries.
    this.hourCells = hoursOf(this.currentday_forecoast).map((h, i) => ({
      icon: iconUrl(h.condition?.icon),
      label: i === this.nowIndex ? 'NOW' : hourLabel(h.time),
    }));
    this.applyUnits();

    // The cells for the new hours exist only after Angular has drawn them, hence the delay.
    // Dropping the earlier timer means that quick successive records lead to one scroll, for the
    // latest.
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => this.scrollToNow(), 100);
  }

  private applyUnits(): void {
    const t = temperatureOf(this.current, this.is_celcius);
    // Using ?? and not || keeps a temperature of 0 on the card.
    this.temp = t.value ?? '';
    this.feelslike = t.feelslike ?? '';
    this.unit = t.unit;
  }

  private cell(index: number): HTMLElement | null {
    return this.strip?.nativeElement.querySelector<HTMLElement>(`#hridx${index}`) ?? null;
  }

  private scrollToNow(): void {
    // With no hours the index is -1, which matches no element, and the former maximum is kept.
    const last = this.cell(this.hourCells.length - 1);
    if (last) this.maxScrollOffset = last.offsetLeft;
    const now = this.nowIndex >= 0 ? this.cell(this.nowIndex) : null;
    if (!now) return;
    // Leaves 50 px of the preceding cells visible. For the first hours this can fall below 0,
    // which the browser scrolls to as 0.
    this.hourlyScroll = now.offsetLeft - 50;
    this.scrollStrip();
  }

  arrowScroll(forward: boolean): void {
    this.hourlyScroll = arrowScroll(this.hourlyScroll, forward, this.maxScrollOffset);
    this.scrollStrip();
  }

  private scrollStrip(): void {
    const strip = this.strip?.nativeElement;
    // Covers both a missing strip and a DOM without scrollTo on elements, such as jsdom.
    if (typeof strip?.scrollTo === 'function')
      strip.scrollTo({ left: this.hourlyScroll, behavior: 'smooth' });
  }

  refresh(): void {
    this.onRefresh.emit(true);
  }
}
