/*
 * Checks the news form and the functions that turn its values into request bodies, with no page or
 * HTTP involved. Address handling comes first, then validity in add and modify mode, then the
 * results of newsBody and newsNotification. The stored article belongs to member 1 while writer is
 * member 3, so a result shows whose id was used. Form tests build their own forms, so changed
 * values do not carry over.
 */
import { describe, it, expect } from 'vitest';
import { WEBSITE_PATTERN, buildNewsForm, newsBody, newsNotification, withScheme } from './news-form';

const writer = { id: '3', role: 'writer', hash: 'h' } as never;
const pic = { base64: 'AAA', filetype: 'image/jpeg' };
/**
 * Shaped like loosely typed back-end data: is_link is the text "0" and must read as off, and
 * images is a JSON text rather than an array.
 */
const stored = {
  id: '12',
  title: 'Old title',
  content: 'Text',
  category: 'Storms',
  user_id: '1',
  is_link: '0',
  website_url: '',
  images: '["a.jpg","b.jpg"]',
};

describe('the address pattern', () => {
  it.each([
    ['https://www.usgs.gov/volcanoes/kilauea', true],
    ['http://example.com', true],
    ['example.com/path?q=1&x=%20#top', true],
    ['sub.example.co.uk/', true],
    ['my_host-1.example.org/a~b+c', true],
    ['HTTPS://example.com', false],
    ['ftp://example.com', false],
    ['localhost', false],
    ['https://', false],
    ['example.com.', false],
    ['example.com,', false],
    ['', false],
    ['javascript:alert(1)', false],
  ])('%s -> %s', (address, ok) => expect(WEBSITE_PATTERN.test(address)).toBe(ok));

  it('adds https:// to an address without a scheme only', () => {
    expect(withScheme('example.com/a')).toBe('https://example.com/a');
    expect(withScheme('http://example.com')).toBe('http://example.com');
    expect(withScheme('')).toBe('');
  });
});

describe('the news form', () => {
  it('starts in add mode with News, Announcement, both switches off, and needs a title and text', () => {
    const { mode, form } = buildNewsForm(false, writer);
    expect(mode).toBe('add');
    const v = form.getRawValue();
    expect([v.category, v.notification_type, v.is_link, v.has_notifications, v.user_id]).toEqual([
      'News',
      'announcement',
      false,
      false,
      '3',
    ]);
    expect(form.valid).toBe(false);
    form.patchValue({ title: 'T', content: 'C' });
    expect(form.valid).toBe(true);
    // Switching to a link swaps the rules at once: the title is no longer required, but the still
    // empty address is. "example" then fails for want of a dot, and "example.com" passes.
    form.controls.is_link.setValue(true);
    expect(form.valid).toBe(false);
    form.controls.website_url.setValue('example');
    expect(form.valid).toBe(false);
    form.controls.website_url.setValue('example.com');
    expect(form.valid).toBe(true);
    // Back to a written article, the address rule is gone and the emptied title alone makes the
    // form invalid.
    form.patchValue({ is_link: false, title: '' });
    expect(form.valid).toBe(false);
  });

  it('holds the field rules from the start in modify mode', () => {
    const { mode, form, existingImages } = buildNewsForm(stored, writer);
    expect(mode).toBe('edit');
    expect(existingImages).toEqual(['a.jpg', 'b.jpg']);
    expect(form.getRawValue().user_id).toBe('1');
    expect(form.valid).toBe(true);
    form.controls.title.setValue('');
    expect(form.valid).toBe(false);
    // Here is_link is the number 1. The bad address is rejected without the switch being touched,
    // and a link article gets no existing pictures even though its record lists one.
    const link = buildNewsForm({ ...stored, is_link: 1, website_url: 'nope', images: '["x.jpg"]' }, writer);
    expect(link.form.valid).toBe(false);
    expect(link.existingImages).toEqual([]);
  });

  it('has no member id for a signed-out visitor, so it cannot be sent', () => {
    // user_id is required and becomes "" without a member, so the form stays invalid even with
    // title and text filled in.
    const { form } = buildNewsForm(false, false);
    form.patchValue({ title: 'T', content: 'C' });
    expect(form.valid).toBe(false);
  });

  it('sends the title in title case, the address with a scheme, and pictures only when there are any', () => {
    const { form, existingImages } = buildNewsForm(stored, writer);
    form.patchValue({ title: 'the new tv id card of the north', has_notifications: true });
    // The body keeps the article's own member 1, not the writer's 3, and the remaining pictures go
    // back as JSON text.
    const body = newsBody(form.getRawValue(), [pic], existingImages, stored.id);
    expect(body).toEqual({
      title: 'The New TV ID Card of the North',
      content: 'Text',
      user_id: '1',
      category: 'Storms',
      is_link: 0,
      website_url: '',
      has_notifications: 1,
      notification_title: '',
      notification_message: '',
      uploads: [pic],
      images: '["a.jpg","b.jpg"]',
      id: '12',
    });
    const add = buildNewsForm(false, writer);
    add.form.patchValue({ is_link: true, website_url: 'example.com', content: 'C' });
    // Empty lists and an undefined id leave their keys out of the body altogether.
    const linkBody = newsBody(add.form.getRawValue(), [], [], undefined);
    expect(linkBody['website_url']).toBe('https://example.com');
    expect('uploads' in linkBody || 'images' in linkBody || 'id' in linkBody).toBe(false);
  });

  it('builds the notification of a written article only', () => {
    const { form } = buildNewsForm(false, writer);
    form.patchValue({
      title: 'so2 alert near the volcano',
      content: 'Keep windows shut',
      has_notifications: true,
      notification_type: 'so2',
      notification_limited: true,
    });
    // The article's title and text become the notification's title and message, the limited switch
    // turns into 1, and the picture goes under upload_1.
    expect(newsNotification(form.getRawValue(), [pic])).toEqual({
      title: 'So2 Alert near the Volcano',
      message: 'Keep windows shut',
      created_user_id: '3',
      type_: 'so2',
      limited: 1,
      country_code: '',
      state: '',
      upload_1: pic,
    });
    // The link switch wins although has_notifications is still on; the last case turns the link
    // off again, so its null comes from the notification switch alone.
    form.controls.is_link.setValue(true);
    expect(newsNotification(form.getRawValue(), [pic])).toBeNull();
    form.patchValue({ is_link: false, has_notifications: false });
    expect(newsNotification(form.getRawValue(), [pic])).toBeNull();
  });
});
