/*
 * Checks the body built for a new Chatter post, once for a reply without attachments and once for
 * a Survival post with a picture and a link. Both cases call chatterPostRequest directly with
 * plain objects, so no request is sent.
 */
import { describe, it, expect } from 'vitest';
import { UserRecord } from '../core/records';
import { getHashTags } from '../core/format/text-helpers';
import { chatterPostRequest } from './post-request';

const user = {
  id: '4',
  country_code: 'US',
  hash: 'u',
  role: '',
  first_name: 'T',
  last_name: 'B',
  photo: '',
  country: '',
} as UserRecord;

describe('chatterPostRequest', () => {
  it('a reply names the answered row and its author, keeps the text as typed and its hashtags', () => {
    // The first "#" follows a letter and yields no hashtag, while "#quake," keeps its comma, as
    // the expected list shows.
    const text = 'see#tag and #quake, now';
    const body = chatterPostRequest({
      text,
      user,
      hashtags: getHashTags(text),
      community: '',
      replyTo: { id: '9', user_id: '2', hash: 'h', message: '', reply_to_id: 0, repost_of_id: 0 },
      websiteUrl: '',
      repostOf: 0,
      upload: null,
    });
    // The full key list is compared in order. With no upload given, there is no upload_1 key at
    // all.
    expect(Object.keys(body)).toEqual([
      'message',
      'user_id',
      'country_code',
      'hashtags',
      'community',
      'has_profanity_detected',
      'reply_to_id',
      'reply_to_user_id',
      'website_url',
      'repost_of_id',
    ]);
    expect(body).toMatchObject({
      message: text,
      hashtags: ['#quake,'],
      reply_to_id: '9',
      reply_to_user_id: '2',
    });
  });

  it('a Survival post with a picture and a link', () => {
    const upload = { base64: 'AAAA', filetype: 'image/jpeg' };
    const body = chatterPostRequest({
      text: '   ',
      user,
      hashtags: [],
      community: 'survival',
      replyTo: null,
      websiteUrl: 'https://x.org',
      repostOf: 0,
      upload,
    });
    // Without an answered post, reply_to_id is the number 0, and the upload object is passed on
    // under upload_1. Fields not listed here, such as the blank message, are not checked.
    expect(body).toMatchObject({
      community: 'survival',
      reply_to_id: 0,
      website_url: 'https://x.org',
      upload_1: upload,
    });
  });
});
