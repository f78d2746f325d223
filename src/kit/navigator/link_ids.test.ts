import { isSharedLinkPage } from './link_ids';

describe('the pages of shared links below the web root', () => {
  it.each([
    ['/u/1002', true],
    ['/u/1002/', true],
    ['/room/room_1001', true],
    ['/room/R-1?from=share', true],
    ['/join?ref=ABC123', true],
    ['/join', true],
    // An id outside the link pattern, or anything more, is no link page: the backend answers it.
    ['/u/..%2F..%2Fetc', false],
    ['/u/%2e%2e', false],
    ['/u/a%20b', false],
    ['/u/%E0%A4%A', false],
    [`/u/${'9'.repeat(65)}`, false],
    ['/u/1002/edit', false],
    ['/u/', false],
    ['/api/v1/users/1002', false],
    ['/room', false],
    ['/joined', false],
  ])('%s: %s', (path, page) => {
    expect(isSharedLinkPage(path)).toBe(page);
  });
});
