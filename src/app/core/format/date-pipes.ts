import { Pipe, PipeTransform } from '@angular/core';
import { moment } from './dates';
import { looseUtcMs } from './loose';

type DateInput = string | number | Date | moment.Moment | null | undefined;

/** A UTC date-time text (or instant) as a local moment; null for nothing usable. */
export function utcToLocal(value: DateInput): moment.Moment | null {
  if (value === null || value === undefined || value === '') return null;
  const m = moment.isMoment(value)
    ? value.clone()
    : typeof value === 'string'
      ? moment.utc(looseUtcMs(value) ?? NaN)
      : moment.utc(value);
  return m.isValid() ? m.local() : null;
}

/** Time from the given moment to now in the compact relative words ("5m ago"). */
export function timeAgo(value: DateInput, withoutSuffix = false): string {
  if (value === null || value === undefined || value === '') return '';
  const m = moment.isMoment(value)
    ? value
    : typeof value === 'string'
      ? moment(value, moment.ISO_8601)
      : moment(value);
  return m.isValid() ? m.fromNow(withoutSuffix) : '';
}

@Pipe({ name: 'amLocal', standalone: false })
export class LocalTimePipe implements PipeTransform {
  transform(value: DateInput): moment.Moment | null {
    return utcToLocal(value);
  }
}

// Impure so that an open list keeps its texts current with change detection.
@Pipe({ name: 'amTimeAgo', standalone: false, pure: false })
export class TimeAgoPipe implements PipeTransform {
  transform(value: DateInput, withoutSuffix = false): string {
    return timeAgo(value, withoutSuffix);
  }
}
