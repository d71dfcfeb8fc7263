/*
 * Spies on the service instances the test bed injects, so a page created later in the same test
 * gets the stubbed methods. Call it after the providers are configured, because the first inject
 * closes the test bed's configuration.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { UtilService } from '../core/ui/util.service';
import { AccountNavigation } from './account-navigation';

/** Records alerts instead of showing them, skips the overlay and records page exits. */
export function quietPages() {
  const util = TestBed.inject(UtilService);
  const alerts: string[][] = [];
  vi.spyOn(util, 'alert').mockImplementation(async (h, m) => {
    alerts.push([h, m]);
    return true;
  });
  vi.spyOn(util, 'showLoading').mockResolvedValue();
  vi.spyOn(util, 'hideLoading').mockImplementation(() => undefined);
  const replace = vi.spyOn(TestBed.inject(AccountNavigation), 'replace').mockImplementation(() => undefined);
  return { util, alerts, replace };
}
