/*
 * Prepares Angular's test bed for pages that show pictures: HTTP calls go to the testing backend,
 * storage is held in memory, and clock and photo viewer are replaced. Call it before anything is
 * injected.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { PhotoViewerService } from '../../core/photo-viewer.service';
import { KEY_VALUE_BACKEND, NOW } from '../../core/storage.service';
import { MemoryKeyValueBackend } from '../../core/testing/memory-backend';

/** A fresh test bed for a picture page at a fixed clock; returns the viewer's `zoom` spy. */
export function setUpPicturePage(nowMs: number) {
  // Resolves without opening anything, so a test can check the address and title it was called
  // with.
  const zoom = vi.fn(async (_url: string | null | undefined, _title: string) => undefined);
  // A test bed that has already been used can't be configured again without a reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: KEY_VALUE_BACKEND, useValue: new MemoryKeyValueBackend() },
      { provide: NOW, useValue: () => new Date(nowMs) },
      { provide: PhotoViewerService, useValue: { zoom } },
    ],
  });
  return zoom;
}
