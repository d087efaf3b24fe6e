/*
 * Pins the exact text of the request paths and the paging rule. Parameter order and dropped values
 * matter: the own log leaves out a zero offset, while another user's log sends it.
 */
import { nextAscentsOffset, ownAscentsPath, ownTodosPath, userAscentsPath, type TodoFilter } from './queryStrings';

describe('request paths of the ascent log and todo list', () => {
  it.each([
    [{}, '/users/me/ascents'],
    [{ limit: 20 }, '/users/me/ascents?limit=20'],
    [{ limit: 20, offset: 0 }, '/users/me/ascents?limit=20'],
    [{ limit: 20, offset: 40 }, '/users/me/ascents?limit=20&offset=40'],
    [{ offset: 20 }, '/users/me/ascents?offset=20'],
  ])('own ascents %j → %s', (params, path) => {
    expect(ownAscentsPath(params)).toBe(path);
  });

  it.each([
    [{}, '/users/me/todos'],
    [{ sort: '', areaId: '' }, '/users/me/todos'],
    [{ sort: 'grade_desc' }, '/users/me/todos?sort=grade_desc'],
    [{ areaId: 'a1' }, '/users/me/todos?areaId=a1'],
    [{ areaId: 'a1', sort: 'grade_asc' }, '/users/me/todos?sort=grade_asc&areaId=a1'],
    [{ areaId: 'a b&c' }, '/users/me/todos?areaId=a+b%26c'],
  ])('own todos %j → %s', (filter, path) => {
    // URLSearchParams writes a space as + and & as %26, so an area id cannot split into a second
    // parameter.
    expect(ownTodosPath(filter as TodoFilter)).toBe(path);
  });

  it.each([
    ['u1', 0, '/users/u1/ascents?limit=20&offset=0'],
    ['u1', 20, '/users/u1/ascents?limit=20&offset=20'],
    ['a/b?c', 0, '/users/a%2Fb%3Fc/ascents?limit=20&offset=0'],
  ])("another user's ascents %s at %d → %s", (userId, offset, path) => {
    // Escaping the slash and question mark keeps the id within one path segment.
    expect(userAscentsPath(userId, { limit: 20, offset })).toBe(path);
  });

  it.each([
    [true, 1, 20],
    [true, 3, 60],
    [false, 1, undefined],
  ])('hasMore %s after %d pages gives the next offset %s', (hasMore, pages, next) => {
    // Three loaded pages of 20 give offset 60; undefined is how the infinite query learns to stop.
    expect(nextAscentsOffset({ hasMore }, pages)).toBe(next);
  });
});
