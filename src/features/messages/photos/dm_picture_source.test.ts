/*
 * Checks which picture addresses a message may load from, against an API client whose base address
 * is fixed for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../net/api_client';
import { dmPictureSource } from './dm_picture_source';

beforeEach(() => ApiClient.resetForTest(new ApiClient({ baseUrl: 'https://api.example.com/chat/api/v1' })));
afterEach(() => ApiClient.resetForTest());

describe('pictures of other people’s messages', () => {
  // Null means refused. The second row shows that the trimmed form is returned, and the fifth only
  // begins with the API host's name.
  it.each([
    ['/uploads/dm/a.jpg', '/uploads/dm/a.jpg'],
    ['  /uploads/dm/a.jpg ', '/uploads/dm/a.jpg'],
    ['https://api.example.com/uploads/a.jpg', 'https://api.example.com/uploads/a.jpg'],
    ['https://elsewhere.example/a.jpg', null],
    ['http://api.example.com.evil.example/a.jpg', null],
    ['//elsewhere.example/a.jpg', null],
    ['assets/logo.png', null],
    ['/uploads/../secret.png', null],
    ['data:image/png;base64,AAAA', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s loads from %s', (url, source) => {
    expect(dmPictureSource(url)).toBe(source);
  });
});
