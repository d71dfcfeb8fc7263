import { vi } from 'vitest';
import { EnvironmentProviders, Provider, SchemaMetadata, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { formatStamp } from '../store/cache-stamp';
import { PhotoViewerService } from '../device/photo-viewer.service';
import { KEY_VALUE_BACKEND, NOW, StorageService } from '../store/storage.service';
import { MemoryKeyValueBackend } from './memory-backend';
import { settle } from './timers';

export type TestProviders = (Provider | EnvironmentProviders)[];

/** A settable clock for stamps, ages and cache busters. */
export class TestClock {
  constructor(public at = new Date(2026, 2, 5, 15, 10, 0)) {}
  now = () => this.at;
  advanceMinutes(m: number): void {
    this.at = new Date(this.at.getTime() + m * 60_000);
  }
  stampMinutesAgo(m: number): string {
    return formatStamp(new Date(this.at.getTime() - m * 60_000));
  }
}

export interface CoreTestOptions {
  /** The device store; a fresh open one when not given. */
  backend?: MemoryKeyValueBackend;
  /** The clock behind NOW; the platform clock when not given. */
  clock?: TestClock;
  /** Leave out the faked HTTP client and the router (for services that need neither). */
  withoutHttp?: boolean;
  /** Added last, so they replace the defaults. */
  providers?: TestProviders;
}

/** The real core services on a memory store, with the HTTP client faked and an empty router. */
export function coreTestProviders(opts: CoreTestOptions = {}): TestProviders {
  const list: TestProviders = [];
  if (!opts.withoutHttp) list.push(provideHttpClient(), provideHttpClientTesting(), provideRouter([]));
  list.push({ provide: KEY_VALUE_BACKEND, useValue: opts.backend ?? new MemoryKeyValueBackend() });
  if (opts.clock) list.push({ provide: NOW, useValue: opts.clock.now });
  return [...list, ...(opts.providers ?? [])];
}

export interface TestBedOptions extends CoreTestOptions {
  imports?: unknown[];
  declarations?: Type<unknown>[];
  schemas?: SchemaMetadata[];
}

export interface CoreTestBed {
  backend: MemoryKeyValueBackend;
  /** The faked HTTP client's controller (not there without HTTP). */
  readonly http: HttpTestingController;
}

/** A fresh test bed with the core providers: the one setup the unit tests start from. */
export function configureTestBed(opts: TestBedOptions = {}): CoreTestBed {
  const backend = opts.backend ?? new MemoryKeyValueBackend();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: (opts.imports ?? []) as never[],
    declarations: opts.declarations ?? [],
    schemas: opts.schemas ?? [],
    providers: coreTestProviders({ ...opts, backend }),
  });
  return {
    backend,
    get http() {
      return TestBed.inject(HttpTestingController);
    },
  };
}

/** `configureTestBed`, then waits for the store to open and its first reads to settle. */
export async function setupTestBed(opts: TestBedOptions = {}): Promise<CoreTestBed> {
  const bed = configureTestBed(opts);
  await TestBed.inject(StorageService).whenOpened();
  await settle();
  return bed;
}

/** A photo viewer whose `zoom` only records what it was asked to show. */
export function fakePhotoViewer() {
  const zoom = vi.fn(async (_url: string | null | undefined, _title: string) => undefined);
  return { zoom, provider: { provide: PhotoViewerService, useValue: { zoom } } as Provider };
}
