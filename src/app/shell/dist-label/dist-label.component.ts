/*
 * Keeps the current unit from ApiService in two fields and formats the input value with them on
 * demand. The subscription lasts from init to destroy.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/http/api.service';
import { distanceText, distanceUnit } from './dist-label';

/** A length given in km, shown in the member's distance unit. */
@Component({
  selector: 'dist-label',
  template: '{{ text }}',
  standalone: false,
})
export class DistLabelComponent implements OnInit, OnDestroy {
  @Input() value: number | string | null | undefined = '';
  /**
   * These defaults equal the kilometre unit, so the text is already consistent before the first
   * unit choice arrives.
   */
  dist_label = 'km';
  mile_multiplier = 1;

  private readonly api = inject(ApiService);
  private units?: Subscription;

  /**
   * Computed at each change detection, so a new value or a new unit shows without any extra
   * wiring.
   */
  get text(): string {
    return distanceText(this.value, {
      dist_label: this.dist_label as 'km' | 'mi',
      mile_multiplier: this.mile_multiplier,
    });
  }

  ngOnInit(): void {
    this.units = this.api.is_kilometer.subscribe((isKm) => {
      const unit = distanceUnit(isKm);
      this.dist_label = unit.dist_label;
      this.mile_multiplier = unit.mile_multiplier;
    });
  }

  ngOnDestroy(): void {
    this.units?.unsubscribe();
  }
}
