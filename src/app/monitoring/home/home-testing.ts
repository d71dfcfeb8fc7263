import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { KEY_VALUE_BACKEND } from '../../core/storage.service';
import { MemoryKeyValueBackend } from '../../core/testing/memory-backend';

/** What the home page's tests give the real services: a faked HTTP client and an in-memory store. */
export function homeTestProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter([]),
    { provide: KEY_VALUE_BACKEND, useValue: new MemoryKeyValueBackend() },
  ];
}
