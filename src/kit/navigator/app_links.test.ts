/*
 * Covers both directions of the shared links: reading a room or user id out of a pasted text, and
 * building the web links for rooms, profiles and referral codes. The parsers answer null for
 * whatever they do not accept, so the tables mix good links with near misses.
 */
import {
  parseProfileLink,
  parseRoomLink,
  profileShareUrl,
  referralJoinUrl,
  roomShareUrl,
  shareWebBase,
} from './app_links';

describe('parseRoomLink', () => {
  it.each([
    ['vuvirechat://room/abc_1', 'abc_1'],
    ['vuvirechat://room/abc/def', null],
    ['vuvirechat://user/abc', null],
    ['vuvirechat://room/', null],
    ['https://any.host/share/room/R-77', 'R-77'],
    ['https://any.host/room/R-77/extra', null],
    ['https://any.host/rooms/R-77', null],
    ['http://h/room/x/room/R-9', 'R-9'],
    ['/room/R-77', 'R-77'],
    ['/room/R-77?from=share', 'R-77'],
    ['  room_42  ', 'room_42'],
    ['12345', null],
    ['', null],
    [null, null],
    [`room_${'a'.repeat(60)}`, null],
    ['/room/..%2Fadmin', null],
    ['/room/%3Cscript%3E', null],
    ['https://h/room/a%20b', null],
    ['javascript:alert(1)', null],
  ])('%j gives %j', (text, expected) => {
    // Segments are split first and decoded afterwards, so "/room/..%2Fadmin" yields the one
    // segment "../admin", which the id pattern refuses. With two room markers the last one counts,
    // giving R-9. The "room_" text with 60 more letters is 65 characters, one over the limit.
    expect(parseRoomLink(text)).toBe(expected);
  });
});

describe('parseProfileLink', () => {
  it.each([
    ['https://h/u/abc', 'abc'],
    ['https://h/users/abc', null],
    ['https://h/u/abc/extra', null],
    ['vuvirechat://user/2001', '2001'],
    ['vuvirechat://user/a/b', null],
    ['vuvirechat://room/abc', null],
    ['room_42', null],
    ['/u/abc', null],
    ['ftp://h/u/abc', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    // Unlike a room link, a profile link needs a scheme, so the bare path "/u/abc" gives null.
    expect(parseProfileLink(text)).toBe(expected);
  });
});

describe('share links', () => {
  it.each([
    ['https://api.example.com/chat/api/v1', 'https://api.example.com/chat'],
    [' https://api.example.com/chat/api/v1/// ', 'https://api.example.com/chat'],
    ['https://h/a/api/b/api/v1', 'https://h/a/api/b'],
    ['https://h/plain', 'https://h/plain'],
  ])('the web base of %j is %j', (api, base) => {
    expect(shareWebBase(api)).toBe(base);
  });

  it('encodes ids as one segment and a referral code as a query value', () => {
    // The leading blank survives as %20 because a room id is not trimmed, while the user id and
    // the code are.
    expect(roomShareUrl(' R 1/x', 'https://h/chat')).toBe('https://h/chat/room/%20R%201%2Fx');
    expect(profileShareUrl(' u/1 ', 'https://h/chat')).toBe('https://h/chat/u/u%2F1');
    expect(referralJoinUrl(' a b ', 'https://h/chat')).toBe('https://h/chat/join?ref=a+b');
  });
});
