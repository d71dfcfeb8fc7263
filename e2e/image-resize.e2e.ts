/*
 * Exercises the picture downscaling in a real browser, since it depends on a canvas and on picture
 * decoding. The source is bundled once into a script, which is loaded into an empty page before
 * each test and leaves its exports on window. Each test then draws or passes a picture inside the
 * page and brings back only plain values to compare.
 */
import { buildSync } from 'esbuild';
import { join } from 'node:path';
import { test, expect } from './support/fixtures';
import type * as ImageResize from '../src/app/core/device/image-resize';

declare global {
  interface Window {
    imageResize: typeof ImageResize;
  }
}

// The downscaling code itself, bundled for the page: jsdom has no canvas, Chromium has.
const bundle = buildSync({
  entryPoints: [join(__dirname, '../src/app/core/device/image-resize.ts')],
  bundle: true,
  format: 'iife',
  globalName: 'imageResize',
  write: false,
}).outputFiles[0].text;

test.describe('picture downscaling in the browser', () => {
  test.beforeEach(async ({ page }) => {
    // The empty document has to be set first: setting the content afterwards would replace the
    // document the script was added to.
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: bundle });
  });

  test('a transparent wide picture comes out as a white JPEG fitted to the box', async ({ page }) => {
    const result = await page.evaluate(async () => {
      // This function runs in the page and cannot reach the test file's variables, so the code
      // under test is taken from window; the import here is only a type and vanishes.
      const api = (window as unknown as { imageResize: typeof import('../src/app/core/device/image-resize') })
        .imageResize;
      const src = document.createElement('canvas');
      src.width = 1600;
      src.height = 800;
      const c = src.getContext('2d')!;
      c.fillStyle = '#000';
      c.fillRect(0, 0, 800, 800); // left half black, right half transparent
      const jpeg = await api.resizeDataUrl(document, src.toDataURL('image/png'), '200', '200', '0.9');
      const img = await api.loadPicture(document, jpeg);
      const probe = document.createElement('canvas');
      probe.width = img.naturalWidth;
      probe.height = img.naturalHeight;
      const p = probe.getContext('2d')!;
      p.drawImage(img, 0, 0);
      return {
        prefix: jpeg.slice(0, 23),
        size: [img.naturalWidth, img.naturalHeight],
        left: Array.from(p.getImageData(20, 50, 1, 1).data),
        right: Array.from(p.getImageData(180, 50, 1, 1).data),
      };
    });
    expect(result.prefix).toBe('data:image/jpeg;base64,');
    // The smaller ratio decides: 200/1600 is 0.125 and 200/800 is 0.25, so 1600 by 800 becomes 200
    // by 100.
    expect(result.size).toEqual([200, 100]);
    // Only red, green and blue are compared, with some tolerance because JPEG is lossy. The
    // samples at x 20 and 180 lie well inside the two halves, which meet at 100.
    expect(result.left.slice(0, 3).every((v) => v < 20)).toBe(true);
    expect(result.right.slice(0, 3).every((v) => v > 235)).toBe(true);
  });

  test('a tall small picture is enlarged to the box height', async ({ page }) => {
    const size = await page.evaluate(async () => {
      const api = (window as unknown as { imageResize: typeof import('../src/app/core/device/image-resize') })
        .imageResize;
      const src = document.createElement('canvas');
      src.width = 300;
      src.height = 400;
      const img = await api.loadPicture(
        document,
        await api.resizeDataUrl(document, src.toDataURL(), 720, 720),
      );
      return [img.naturalWidth, img.naturalHeight];
    });
    // Small pictures grow as well: the ratios are 720/300 = 2.4 and 720/400 = 1.8, and the smaller
    // makes 300 by 400 into 540 by 720.
    expect(size).toEqual([540, 720]);
  });

  test('a data URL that holds no picture fails instead of hanging', async ({ page }) => {
    const outcome = await page.evaluate(async () => {
      const api = (window as unknown as { imageResize: typeof import('../src/app/core/device/image-resize') })
        .imageResize;
      // Both outcomes are turned into text in the page, so a resolved call fails the comparison
      // clearly, and the error is known by its name without its class having to leave the browser.
      return api.resizeDataUrl(document, 'data:image/png;base64,bm90IGEgcGljdHVyZQ==').then(
        () => 'resolved',
        (e: Error) => e.name,
      );
    });
    expect(outcome).toBe('UnreadablePictureError');
  });
});
