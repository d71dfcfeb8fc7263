/*
 * Renders the weather card inside its real module and reads the resulting DOM. Each test feeds one
 * record through the weatherData input, lets change detection run, then compares visible texts,
 * table rows and hour cells. The cases cover a unit switch after rendering, a record for today,
 * one that lacks today, and a value that is no record at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../../core/http/api.service';
import { moment } from '../../../core/format/dates';
import { configureTestBed } from '../../../core/testing/app-testbed';
import { HomePageModule } from '../home.module';
import { WeatherWidgetComponent } from './weather-widget.component';

/**
 * The caller's date decides whether the card finds today. Humidity is 0 to prove that a zero is
 * printed and not treated as missing, cloud cover and pressure are left out, and two texts carry
 * markup to prove it is shown literally.
 */
function record(date: string) {
  return {
    location: { name: '<b>Quezon</b>', region: 'Metro Manila' },
    current: {
      temp_c: 21.3,
      temp_f: 70.3,
      feelslike_c: 22,
      feelslike_f: 71.6,
      humidity: 0,
      wind_kph: 11,
      wind_mph: 7,
      condition: { text: 'Sunny <img src=x onerror=alert(1)>', icon: '//icons/113.png' },
    },
    forecast: {
      forecastday: [
        {
          date,
          day: { daily_chance_of_rain: 40 },
          hour: Array.from({ length: 24 }, (_, h) => ({ time: `${date} ${String(h).padStart(2, '0')}:00` })),
        },
      ],
    },
  };
}

/**
 * The input is set before the first detectChanges, so the component prepares its data ahead of the
 * first draw. The returned ApiService is the one the component subscribes to, which lets a test
 * switch units through it.
 */
function render(weather: unknown) {
  configureTestBed({ imports: [HomePageModule] });
  const fixture = TestBed.createComponent(WeatherWidgetComponent);
  fixture.componentRef.setInput('weatherData', weather);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const text = (sel: string) => el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const rows = () =>
    Array.from(el.querySelectorAll('.measures tr')).map((tr) =>
      Array.from(tr.querySelectorAll('td')).map((td) => td.textContent?.trim()),
    );
  return { fixture, el, text, rows, api: TestBed.inject(ApiService) };
}

describe('WeatherWidgetComponent', () => {
  // Resetting destroys the fixture, and the component's ngOnDestroy then cancels the pending
  // scroll timer, so it can't fire during a later test.
  afterEach(() => TestBed.resetTestingModule());

  it('follows the temperature unit without a new record; the wind stays in kph', () => {
    const { fixture, text, rows, api } = render(record(moment().format('YYYY-MM-DD')));
    expect([text('.temp'), text('.feels')]).toEqual(['21.3°C', 'Feels like: 22°C']);
    // Only the unit changes here; the input is not set again. The subscription recomputes the
    // temperatures, and detectChanges is still needed to bring them into the DOM.
    api.is_celcius.next(false);
    fixture.detectChanges();
    expect([text('.temp'), text('.feels')]).toEqual(['70.3°F', 'Feels like: 71.6°F']);
    // Fields absent from the record leave just their unit, as with cloud cover and pressure, while
    // a humidity of 0 keeps its digit. Wind stays at 11 kph although Fahrenheit is now chosen.
    expect(rows()).toEqual([
      ['Humidity', '0%'],
      ['Cloud Cover', '%'],
      ['Chance of Rain', '40%'],
      ['Pressure', 'mb'],
      ['Wind speed', '11 kph'],
      ['UV Index', ''],
    ]);
  });

  it('marks the present hour and shows feed texts as text', () => {
    const { el, text } = render(record(moment().format('YYYY-MM-DD')));
    const cells = el.querySelectorAll('.hour');
    expect(cells).toHaveLength(24);
    // The hour list starts at 00:00 with one entry per hour, so the cell's position equals the
    // clock hour.
    expect(cells[moment().hour()].textContent?.trim()).toBe('NOW');
    expect(el.querySelectorAll('.hour.now')).toHaveLength(1);
    expect(el.querySelector(`#hridx${moment().hour()}`)).not.toBeNull();
    // textContent would drop the tags if they had been parsed as HTML, so finding them in the text
    // shows they were escaped. The selector check below confirms that no such elements exist.
    expect(text('.place')).toBe('<b>Quezon</b>, Metro Manila');
    expect(text('.condition')).toBe('Sunny <img src=x onerror=alert(1)>');
    expect(el.querySelector('.condition img, .place b')).toBeNull();
  });

  it('shows the card without the day parts when the record lacks today', () => {
    // With no matching day the hour strip and the rain row disappear, while values from the
    // record's current part remain.
    const { el, text, rows } = render(record('1999-01-01'));
    expect(el.querySelectorAll('.hour')).toHaveLength(0);
    expect(el.querySelector('.hour-strip')).toBeNull();
    expect(rows().map((r) => r[0])).toEqual([
      'Humidity',
      'Cloud Cover',
      'Pressure',
      'Wind speed',
      'UV Index',
    ]);
    expect(text('.temp')).toBe('21.3°C');
  });

  it('does not fail on a record that is not a forecast', () => {
    const { text } = render('nonsense');
    expect(text('.date')).toBe(moment().format('dddd, MMMM D YYYY'));
  });
});
