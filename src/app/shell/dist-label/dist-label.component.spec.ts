/*
 * Tests the distance text twice: as a plain function over a table of values, then through the
 * rendered component, where a unit switch in ApiService must reach the screen.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/http/api.service';
import { configureTestBed } from '../../core/testing/app-testbed';
import { SharedModule } from '../shared.module';
import { distanceText, distanceUnit } from './dist-label';

describe('distance text', () => {
  const km = distanceUnit(true);
  const mi = distanceUnit(false);

  // For example, 10 km × 0.621371 = 6.21371, shown as 6.2 mi, and 0.05 rounds up to 0.1. Empty
  // text and null read as zero, while undefined and "deep" leave only the unit, with its leading
  // space.
  it.each([
    [10, km, '10.0 km'],
    [10, mi, '6.2 mi'],
    [1234.56, km, '1,234.6 km'],
    [0.04, km, '0.0 km'],
    [0.05, km, '0.1 km'],
    ['33', km, '33.0 km'],
    [' 33 ', mi, '20.5 mi'],
    ['', km, '0.0 km'],
    [null, km, '0.0 km'],
    [undefined, km, ' km'],
    ['deep', mi, ' mi'],
  ])('%j with %o shows %j', (value, unit, text) => {
    expect(distanceText(value, unit)).toBe(text);
  });
});

@Component({
  selector: 'dist-host',
  template: '<dist-label [value]="depth"></dist-label>',
  standalone: false,
})
class HostComponent {
  depth: number | string = 10;
}

/**
 * The host is not standalone, so it needs a module that declares it and imports SharedModule,
 * where dist-label comes from.
 */
@NgModule({ declarations: [HostComponent], imports: [SharedModule] })
class HostModule {}

describe('dist-label', () => {
  beforeEach(() => {
    configureTestBed({ imports: [HostModule] });
  });

  it('follows the unit choice at once', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent?.trim()).toBe('10.0 km');
    TestBed.inject(ApiService).saveKilometer(false);
    fixture.detectChanges();
    expect(el.textContent?.trim()).toBe('6.2 mi');
    // Value and unit change together before a single detection pass, and the text must reflect
    // both.
    fixture.componentInstance.depth = '1234.56';
    TestBed.inject(ApiService).saveKilometer(true);
    fixture.detectChanges();
    expect(el.textContent?.trim()).toBe('1,234.6 km');
  });
});
