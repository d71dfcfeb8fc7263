/*
 * Checks that fault properties become labelled lines in their given order and reach the popup as
 * plain text.
 */
import { describe, it, expect } from 'vitest';
import { activeFaultLines, activeFaultPopup } from './active-faults';

describe('active fault popups', () => {
  // `foo: 0` stays because null and undefined are what gets skipped, not falsy values; two keys
  // sharing a label give two lines.
  it('labels known properties, keeps unknown keys and skips missing values', () => {
    expect(
      activeFaultLines({
        net_slip_rage: '(1,2,)',
        net_slip_rate: '3',
        slip_type: 'Reverse',
        foo: 0,
        dip: null,
      }),
    ).toEqual(['Net slip rate: (1,2,)', 'Net slip rate: 3', 'Kinematic type: Reverse', 'foo: 0']);
  });

  it('shows markup in the file as text', () => {
    const box = activeFaultPopup({ name: '<img src=x onerror=alert(1)>' });
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe('Name of fault zone: <img src=x onerror=alert(1)>');
  });
});
