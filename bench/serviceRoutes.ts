/*
 * Describes, as plain data, the GET requests that the service bench replays. An entry's path is
 * worked out from the freshly seeded data, then requested twice over: once in the process to
 * collect query plans, and many times over HTTP for timing, both with the headers of the entry's
 * caller. The entries themselves serve as map keys and their order lines up the results of
 * different sizes, so the list has to stay unchanged during a run.
 */
import type { BenchData } from './serviceData';

/**
 * Leaving out both optional fields means a call by the subject, whose own history has a fixed
 * size, with the growth bar applied.
 */
export interface BenchRoute {
  /**
   * Label in the printed tables, padded to 34 characters, and the text that --only searches, so a
   * shared wording lets related routes be picked together.
   */
  name: string;
  /**
   * A function because ids and the activity cursor exist only once a database is seeded, and
   * differ from one size to the next. The result starts with a slash and is appended to the
   * service's base URL.
   */
  path: (data: BenchData) => string;
  /** Whose session calls it; the subject's by default. */
  caller?: 'subject' | 'viewer' | 'manager';
  /** The route reads a user's data that grow with the size (the busiest climber's): no growth bar. */
  growsWithData?: boolean;
}

// Every list and stat route of the service. A route added to the service is added here.
export const benchRoutes: BenchRoute[] = [
  { name: 'own profile', path: () => '/users/me' },
  { name: 'own stats', path: () => '/users/me/stats' },
  { name: 'own ascent log, first page', path: () => '/users/me/ascents?limit=20' },
  { name: 'own ascent log, page 10', path: () => '/users/me/ascents?limit=20&offset=180' },
  { name: 'own todos', path: () => '/users/me/todos' },
  { name: 'own todos, hardest first', path: () => '/users/me/todos?sort=grade_desc' },
  { name: 'own todos at the big area', path: (d) => `/users/me/todos?areaId=${d.bigAreaId}` },
  { name: 'own achievements', path: () => '/users/me/achievements' },
  { name: 'public profile', path: (d) => `/users/${d.subject.id}`, caller: 'viewer' },
  { name: 'user stats', path: (d) => `/users/${d.subject.id}/stats`, caller: 'viewer' },
  { name: 'user ascent log', path: (d) => `/users/${d.subject.id}/ascents?limit=20&offset=0`, caller: 'viewer' },
  { name: 'user achievements', path: (d) => `/users/${d.subject.id}/achievements`, caller: 'viewer' },
  { name: 'busiest climber: stats', path: (d) => `/users/${d.busiest.id}/stats`, caller: 'viewer', growsWithData: true },
  {
    name: 'busiest climber: ascent log',
    // The limit fixes the rows returned, but the history behind them grows with the ascents
    // seeded, hence the exemption below.
    path: (d) => `/users/${d.busiest.id}/ascents?limit=20&offset=0`,
    caller: 'viewer',
    growsWithData: true,
  },
  { name: 'areas, recent', path: () => '/areas?sort=recent&limit=20&offset=0' },
  { name: 'areas, by name, page 2', path: () => '/areas?sort=name&limit=20&offset=20' },
  { name: 'areas, nearby', path: () => '/areas?lat=59.91&lon=10.75&sort=distance&limit=20&offset=0' },
  { name: 'areas, search', path: () => '/areas?q=area+1&sort=name&limit=20&offset=0' },
  // Its ascent count is of every ascent at the area, so what it reads grows with the data.
  { name: 'area page, the big area', path: (d) => `/areas/${d.bigAreaId}`, growsWithData: true },
  { name: 'area admins', path: (d) => `/areas/${d.privateAreaId}/admins`, caller: 'manager' },
  { name: 'area guests', path: (d) => `/areas/${d.privateAreaId}/guests`, caller: 'manager' },
  { name: 'area sectors', path: (d) => `/areas/${d.bigAreaId}/sectors`, caller: 'viewer' },
  { name: 'area photos, first page', path: (d) => `/images?areaId=${d.bigAreaId}&sort=newest&limit=20&offset=0`, caller: 'viewer' },
  {
    name: 'area photos by sector, page 5',
    // Offset 80 at 20 a page skips four pages. The big area has 2,000 boulders at ten to a photo,
    // so 200 photos, and page 5 is still full.
    path: (d) => `/images?areaId=${d.bigAreaId}&sort=newest&groupBySector=true&limit=20&offset=80`,
    caller: 'viewer',
  },
  { name: 'area photos, most boulders first', path: (d) => `/images?areaId=${d.bigAreaId}&sort=boulders&limit=20&offset=0`, caller: 'viewer' },
  { name: 'big area leaderboard, all time', path: (d) => `/areas/${d.bigAreaId}/leaderboard` },
  { name: 'big area leaderboard, this month', path: (d) => `/areas/${d.bigAreaId}/leaderboard?period=month` },
  { name: 'big area activity, first page', path: (d) => `/areas/${d.bigAreaId}/activity` },
  { name: 'big area activity, page 5', path: (d) => `/areas/${d.bigAreaId}/activity?cursor=${d.bigAreaActivityCursor}` },
  ...(['newest', 'oldest', 'ascents', 'upvotes', 'hardest', 'easiest'] as const).flatMap((sort) => [
    { name: `big area boulders by ${sort}`, path: (d: BenchData) => `/boulders?areaId=${d.bigAreaId}&sort=${sort}&limit=20&offset=0` },
    {
      name: `big area boulders by ${sort}, offset 400`,
      // Skips 20 pages of 20. With 2,000 boulders in the big area the page is still full, so this
      // shows what a deep offset costs under each sort order.
      path: (d: BenchData) => `/boulders?areaId=${d.bigAreaId}&sort=${sort}&limit=20&offset=400`,
    },
  ]),
  { name: 'big area boulders, setter search', path: (d) => `/boulders?areaId=${d.bigAreaId}&setterName=holm&sort=newest&limit=20&offset=0` },
  { name: 'big area boulders, done', path: (d) => `/boulders?areaId=${d.bigAreaId}&done=true&sort=newest&limit=20&offset=0` },
  { name: 'big area boulders, not done', path: (d) => `/boulders?areaId=${d.bigAreaId}&done=false&sort=newest&limit=20&offset=0` },
  { name: 'boulders on a photo', path: (d) => `/boulders?imageId=${d.bigAreaImageId}&sort=newest&limit=20&offset=0` },
  { name: 'big area boulders, editable', path: (d) => `/boulders?areaId=${d.bigAreaId}&editable=true&sort=newest&limit=20&offset=0` },
  {
    name: 'big area boulders, not on a photo',
    // Seeding places the big area's first ten boulders on this photo and draws 19 more on it
    // (numbers 100, 200 and so on to 1900), so there are links of both kinds to check.
    path: (d) => `/boulders?areaId=${d.bigAreaId}&notOnImageId=${d.bigAreaImageId}&sort=newest&limit=20&offset=0`,
  },
  { name: 'busiest climber: achievements', path: (d) => `/users/${d.busiest.id}/achievements`, caller: 'viewer', growsWithData: true },
];
