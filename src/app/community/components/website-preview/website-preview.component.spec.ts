/*
 * Checks what WebsitePreviewComponent draws and which reads it starts, with LinkPreviewService
 * replaced by a fake. setup() takes the answer for the page read and returns show(), which sets
 * the inputs, lets the reads finish and hands back the drawn element. Object URLs are numbered in
 * the order they are made, so a test can tell which picture ended in which slot and whether it was
 * released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setupApi, settle } from '../../../core/testing/api-testbed';
import { LinkPreview, LinkPreviewService } from '../../../core/link-preview/link-preview.service';
import { WebsitePreviewComponent } from './website-preview.component';

const page = (over: Partial<LinkPreview> = {}): LinkPreview => ({
  url: 'https://example.com/a',
  contentType: 'text/html',
  title: 'A page',
  description: '',
  siteName: '',
  mediaType: 'website',
  images: ['https://cdn.example.com/og.jpg'],
  videos: [],
  favicons: ['https://example.com/fav.png'],
  ...over,
});

/**
 * The answer comes as a function, so a rejected promise is created when read() is called, not
 * while the table of cases is being built.
 */
async function setup(result: () => Promise<LinkPreview>) {
  const reader = {
    read: vi.fn(result),
    readPicture: vi.fn(async (u: string) => new Blob([u], { type: 'image/png' })),
  };
  await setupApi({ providers: [{ provide: LinkPreviewService, useValue: reader }] });
  let n = 0;
  const created = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`);
  const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(WebsitePreviewComponent);
  // The first detectChanges() runs ngOnInit, which starts the reads; the second draws what they
  // brought. The inputs must be set before the first one, as ngOnInit looks at them only once.
  const show = async (inputs: Partial<WebsitePreviewComponent>) => {
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { reader, fixture, show, created, revoked };
}

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('WebsitePreviewComponent', () => {
  it("shows a page's picture and icon from what the reader read, never from the page's addresses", async () => {
    const { reader, fixture, show, revoked } = await setup(async () => page());
    const el = await show({ url: 'https://example.com/a' });
    // The picture is asked for before the icon, which is why blob:test/1 belongs to the picture
    // and blob:test/2 to the icon below.
    expect(reader.readPicture.mock.calls.map(([u]) => u)).toEqual([
      'https://cdn.example.com/og.jpg',
      'https://example.com/fav.png',
    ]);
    const srcs = Array.from(el.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(['blob:test/1', 'blob:test/2']);
    expect(el.querySelector('.title')?.textContent).toBe('A page');
    // Destroying the component has to release both object URLs, otherwise the browser would keep
    // their bytes for as long as the document lives.
    fixture.destroy();
    expect(revoked.mock.calls.map(([u]) => u)).toEqual(['blob:test/1', 'blob:test/2']);
  });

  // The two cases reach the same result by different paths: the .ico read rejects later, while an
  // empty favicons list gives an undefined address, which fails at once without a read.
  it.each([
    ['an icon that cannot be read', ['https://example.com/missing.ico']],
    ['no icon at all', []],
  ])('leaves no empty icon slot for %s', async (_name, favicons) => {
    const { reader, show } = await setup(async () => page({ favicons }));
    reader.readPicture.mockImplementation(async (u: string) => {
      if (u.endsWith('.ico')) throw new Error('404');
      return new Blob([u], { type: 'image/png' });
    });
    const el = await show({ url: 'https://example.com/a' });
    expect(el.querySelector('.site .icon')).toBeNull();
    expect(el.querySelector('.title')?.textContent).toBe('A page');
  });

  it('shows a picture answer from the bytes of its one read', async () => {
    const picture = new Blob(['x'], { type: 'image/gif' });
    const { reader, show } = await setup(async () => page({ contentType: 'image/gif', images: [], picture }));
    const el = await show({ url: 'https://example.com/a.gif' });
    expect(el.querySelector('img.picture')?.getAttribute('src')).toBe('blob:test/1');
    expect(reader.read).toHaveBeenCalledTimes(1);
    // The bytes came along in `picture`, so a second request for the same address would be wasted.
    expect(reader.readPicture).not.toHaveBeenCalled();
  });

  // The first case resolves but is turned down in show(), the second ends in the rejection
  // handler; either way valid_url stays false.
  it.each([
    ['a result without a content type', async () => page({ contentType: '' })],
    ['a failed read', () => Promise.reject(new Error('refused'))],
  ])('takes no room after %s', async (_name, result) => {
    const { show } = await setup(result);
    const el = await show({ url: 'https://example.com/a' });
    expect(el.querySelector('.preview')).toBeNull();
  });

  it('shows a read it is handed without reading the address again', async () => {
    const { reader, show } = await setup(async () => page());
    // The fake reader would answer with the title "A page", so seeing "Handed" proves that the
    // given preview was used.
    const el = await show({ url: 'https://example.com/a', preview: page({ title: 'Handed' }) });
    expect(el.querySelector('.title')?.textContent).toBe('Handed');
    expect(reader.read).not.toHaveBeenCalled();
  });
});
