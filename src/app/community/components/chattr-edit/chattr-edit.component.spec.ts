/*
 * Checks how the composer attaches a link, with the address prompt, the alert and the page reader
 * replaced by stubs. The setup helper builds the composer, and each test chooses what the reader
 * returns. The refusal cases expect both link fields to be empty and an alert to be raised. The
 * success case expects the address and its preview to be stored together, then cleared together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setupApi } from '../../../core/testing/api-testbed';
import { UtilService } from '../../../core/ui/util.service';
import { LinkPreviewService } from '../../../core/link-preview/link-preview.service';
import { ChattrEditComponent } from './chattr-edit.component';

async function setup(read: () => Promise<unknown>) {
  // With an empty template no child component has to be declared, so the class runs on its own.
  TestBed.overrideTemplate(ChattrEditComponent, '');
  await setupApi({ providers: [{ provide: LinkPreviewService, useValue: { read: vi.fn(read) } }] });
  const util = TestBed.inject(UtilService);
  // The blanks around the address are deliberate: the success test expects `valid_url` without
  // them, which covers the trim in `getLink`.
  vi.spyOn(util, 'promptText').mockResolvedValue({ value: ' https://example.com/a ' } as never);
  const alert = vi.spyOn(util, 'alert').mockResolvedValue(true);
  const composer = TestBed.createComponent(ChattrEditComponent).componentInstance;
  return { composer, alert };
}

afterEach(() => TestBed.resetTestingModule());

describe('ChattrEditComponent link', () => {
  it.each([
    ['an answer without a content type', async () => ({ url: 'https://example.com/a', contentType: '' })],
    ['a failed read', () => Promise.reject(new Error('refused'))],
  ])('attaches nothing for %s, as the card would show nothing', async (_name, read) => {
    const { composer, alert } = await setup(read);
    await composer.getLink();
    expect(composer.valid_url).toBe('');
    expect(composer.linkPreview).toBeNull();
    expect(alert).toHaveBeenCalledWith(
      'Invalid URL',
      expect.stringContaining('problem reading this website'),
    );
  });

  it('attaches a readable link with the read the card then shows, and removes both', async () => {
    const preview = { url: 'https://example.com/a', contentType: 'application/pdf', favicons: [] };
    const { composer, alert } = await setup(async () => preview);
    await composer.getLink();
    expect([composer.valid_url, composer.linkPreview]).toEqual(['https://example.com/a', preview]);
    expect(alert).not.toHaveBeenCalled();
    composer.resetURL();
    expect([composer.valid_url, composer.linkPreview]).toEqual(['', null]);
  });
});
