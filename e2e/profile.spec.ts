import type { Page } from '@playwright/test';
import { expect, openSignedIn, seed, sentTo, test, visible, type SeedDocument, type Service } from './fixtures';

const DAY = 86_400_000;
/**
 * Accepts fractions: ago(0.05) is 4,320,000 ms, or 72 minutes, back. The default for `from` is
 * read anew at each call; a test that sets the browser's clock has to pass the same instant here,
 * or its ages would not match what the page computes.
 */
const ago = (days: number, from = Date.now()) => new Date(from - days * DAY).toISOString();

/**
 * A string must match the whole accessible name, so 'Recent' can't pick up a longer label that
 * contains it. Playwright ignores `exact` for a pattern, which is why patterns below carry their
 * own ^ where the start matters.
 */
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true }));
/**
 * Looks only inside the ascent rows, so the same name elsewhere on the boulder page is not clicked
 * by mistake.
 */
const climberLink = (page: Page, name: RegExp) => visible(page.getByTestId('ascent-row')).getByRole('link', { name });
const myStatsTab = (page: Page) => visible(page.getByRole('tab', { name: /My Stats/ }));
const segments = (page: Page) => visible(page.getByRole('button', { name: /^(Stats|Ascents|Todo)$/ }));
/**
 * Gives the paths in the order of the log, query included, for whichever climber they concern.
 * That lets one comparison check the page size, the offsets and the absence of further fetches.
 */
const ascentRequests = async (service: Service) =>
  (await service.requests()).filter((r) => r.method === 'GET' && r.path.includes('/ascents')).map((r) => r.path);

/** Ada, who signed up in March 2024, and Bo, who set the boulders at Red Cave. */
const climbers: SeedDocument = {
  users: [
    { key: 'ada', displayName: 'Ada', createdAt: '2024-03-12T10:00:00.000Z' },
    { key: 'bo', displayName: 'Bo' },
  ],
  areas: [
    { key: 'cave', owner: 'bo', name: 'Red Cave' },
    { key: 'quarry', owner: 'bo', name: 'Old Quarry' },
  ],
  images: [
    { key: 'cave', area: 'cave' },
    { key: 'quarry', area: 'quarry' },
  ],
};

test('My Stats shows the own segments and stats: sign-up month, totals, hardest sends and the pyramid from the top', async ({ page, service }) => {
  // Grades are seeded as numbers and read on screen as V grades: here 8 shows as V5, 2 as V1 and
  // 12 as V8. The ascent of the deleted boulder is kept on purpose, to show that a send outlives
  // its boulder.
  const { users, boulders } = await seed(service, {
    ...climbers,
    boulders: [
      { key: 'roof', image: 'cave', name: 'Roof Party', grade: 8, createdBy: 'ada' },
      { key: 'slab', image: 'quarry', name: 'Slab', grade: 2, createdBy: 'ada' },
      { key: 'gone', image: 'cave', name: 'Gone', grade: 12, deleted: true },
    ],
    ascents: [
      { user: 'ada', boulder: 'roof', grade: 8, at: ago(2) },
      { user: 'ada', boulder: 'slab', grade: 2, at: ago(3) },
      { user: 'ada', boulder: 'gone', grade: 12, at: ago(90) },
    ],
    comments: [{ user: 'ada', boulder: 'roof' }],
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, users.ada, '/stats');
  await expect(heading(page, 'My Stats')).toBeVisible();
  await expect(segments(page)).toHaveText(['Stats', 'Ascents', 'Todo']);

  await expect(page.getByText('Member since Mar 2024')).toBeVisible();
  // The 3 ascents include the one on the deleted boulder. The 2 boulders agree with the two that
  // name Ada in createdBy, and the 2 areas are the cave and the quarry.
  for (const total of ['3 Ascents', '2 Boulders', '1 Comments', '2 Areas']) await expect(visible(page.getByLabel(total, { exact: true }))).toBeVisible();
  // Section titles are drawn in capitals; their text is as written.
  await expect(visible(page.getByRole('heading', { name: 'Hardest Sends' }))).toHaveText('Hardest Sends', { useInnerText: false });

  const deleted = visible(page.getByText('[Deleted boulder]'));
  await expect(deleted).toHaveCSS('font-style', 'italic');
  // The V8 send is 90 days old and its boulder is gone, so it appears as italic text and not as a
  // button: there is no boulder page to open.
  await expect(button(page, /^All Time/)).toHaveCount(0);
  // Seeded in the order 8, 2, 12 but expected as V8, V5, V1, so the rows must be sorted by grade,
  // and grades without a send between them get no row.
  await expect(visible(page.getByTestId('pyramid-row'))).toHaveText([/^V8/, /^V5/, /^V1/]);
  await expect(button(page, /^Achievements/).getByRole('img')).toHaveCount(2);
  // Time for the medals' pictures, for the screenshot only.
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/.artifacts/profile-stats.png', fullPage: true });

  // Both the V5 of two days ago and the V1 of three days ago are recent; the harder one must take
  // the This Week line.
  await button(page, 'This Week: V5 Roof Party').click();
  await expect(page).toHaveURL(new RegExp(`/area/boulder/${boulders.roof}$`));
  // The boulder's route belongs to the Areas tab, so following a send from My Stats also has to
  // switch the selected tab.
  await expect(visible(page.getByRole('tab', { name: /Areas/ }))).toHaveAttribute('aria-selected', 'true');
});

test("a climber's name in a boulder's ascents list opens their profile, titled with the name, whose badge card leads to their achievements; so does one's own", async ({
  page,
  service,
}) => {
  const { users, boulders } = await seed(service, {
    ...climbers,
    boulders: [{ key: 'roof', image: 'cave', name: 'Roof Party', grade: 8 }],
    ascents: [
      { user: 'bo', boulder: 'roof', grade: 8, at: ago(1) },
      { user: 'ada', boulder: 'roof', grade: 6, at: ago(2) },
    ],
  });
  await openSignedIn(page, users.ada, `/area/boulder/${boulders.roof}`);
  await climberLink(page, /^Bo/).click();
  await expect(page).toHaveURL(new RegExp(`/area/user/${users.bo.id}$`));
  await expect(heading(page, 'Bo')).toBeVisible();
  await expect(segments(page)).toHaveText(['Stats', 'Ascents']);
  await segments(page).getByText('Ascents').click();
  await expect(button(page, 'Boulder Roof Party')).toBeVisible();
  // The boulder page visited before lists ascents as well, yet this must be the sole logged path
  // containing "/ascents". A profile opened by id sends offset=0 on its first page, while the own
  // log further down leaves the offset out.
  expect(await ascentRequests(service)).toEqual([`/users/${users.bo.id}/ascents?limit=20&offset=0`]);
  await segments(page).getByText('Stats').click();
  await button(page, 'Achievements, Badges at 1 area').click();
  await expect(page).toHaveURL(new RegExp(`/area/user/${users.bo.id}/achievements$`));
  await expect(heading(page, 'Achievements: Bo')).toBeVisible();

  // One step back leaves the achievements for the profile, the second leaves the profile for the
  // boulder. Two are enough only because switching segments adds no entry to the history.
  await page.goBack();
  await page.goBack();
  await climberLink(page, /^Ada \(you\)/).click();
  await expect(page).toHaveURL(new RegExp(`/area/user/${users.ada.id}$`));
  await expect(heading(page, 'Ada')).toBeVisible();
  await expect(segments(page)).toHaveText(['Stats', 'Ascents']);
  await button(page, 'Achievements, Badges at 1 area').click();
  await expect(page).toHaveURL(new RegExp(`/area/user/${users.ada.id}/achievements$`));
  // The other-user requests, with the own id.
  expect((await sentTo(service, `/users/${users.ada.id}/stats`)).length).toBe(1);
  expect(await sentTo(service, '/users/me/stats')).toEqual([]);
});

test('the own log of 45 ascents comes in three pages, under one heading per bucket by the browser clock', async ({ page, service }) => {
  // Noon UTC is 14:00 in the configured Berlin zone, far enough from midnight that 72 minutes ago
  // is still today and 1.1 days ago is yesterday.
  const now = Date.parse('2026-06-15T12:00:00Z');
  // Five buckets of days, then a month back at a time.
  const days = [0.05, 1.1, 3, 8, 20, ...Array.from({ length: 40 }, (_, i) => 31 + i * 3)];
  // The index runs from newest to oldest and is padded to two digits, so 'Problem 00' is the first
  // row and 'Problem 44' the last. Grades repeat after twelve: number 44 gets 44 % 12 = 8.
  const { users } = await seed(service, {
    ...climbers,
    boulders: days.map((_, i) => ({ key: `b${i}`, image: 'cave', name: `Problem ${String(i).padStart(2, '0')}`, grade: i % 12 })),
    ascents: days.map((age, i) => ({ user: 'ada', boulder: `b${i}`, grade: i % 12, at: ago(age, now) })),
  });
  // Has to come before the page is opened, so that the app reads this time from its first script
  // on. It changes the browser's clock only, which is why the ascents are dated from `now` as
  // well.
  await page.clock.install({ time: now });
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, users.ada, '/stats');
  await segments(page).getByText('Ascents').click();
  await expect(button(page, 'Boulder Problem 00')).toBeVisible();
  // Time for the thumbnails, for the picture only.
  await page.waitForTimeout(1000);
  await page.screenshot({ path: 'e2e/.artifacts/profile-ascents.png' });

  // isVisible answers at once instead of waiting, so each round scrolls and then pauses to let the
  // next page arrive. The cap of 30 rounds ends the loop if the last row never comes, and the
  // check below then fails.
  for (let i = 0; i < 30 && !(await button(page, 'Boulder Problem 44').isVisible()); i++) {
    // The wheel scrolls what lies under the mouse, so the mouse is first placed over the list. A
    // hover that fails is ignored and the wheel turns anyway.
    await button(page, 'Boulder Problem 00').hover().catch(() => undefined);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(200);
  }
  await expect(button(page, 'Boulder Problem 44')).toBeVisible();
  // Leaves time for a surplus fetch to reach the log. 45 ascents fill pages of 20, 20 and 5, so
  // the short third page must end the loading and no offset=60 may follow.
  await page.waitForTimeout(500);
  expect(await ascentRequests(service)).toEqual([
    '/users/me/ascents?limit=20',
    '/users/me/ascents?limit=20&offset=20',
    '/users/me/ascents?limit=20&offset=40',
  ]);
  // The screen's title is a heading too and is filtered out. The near buckets count days, not
  // calendar weeks or months: 15 June 2026 is a Monday, yet the Friday before reads This Week, and
  // 26 May, 20 days back, reads This Month. From 31 days on the month names the bucket, here from
  // 15 May back to 18 January.
  await expect(visible(page.getByRole('heading')).filter({ hasNotText: 'My Stats' })).toHaveText(
    ['Today', 'Yesterday', 'This Week', 'Last Week', 'This Month', 'May 2026', 'April 2026', 'March 2026', 'February 2026', 'January 2026'],
    { useInnerText: false },
  );
});

test('the todo list sorts by the pills; Hardest asks the service for grade_desc; a row opens its boulder, where removing it empties the list', async ({ page, service }) => {
  const { users, boulders } = await seed(service, {
    ...climbers,
    boulders: [
      { key: 'easy', image: 'cave', name: 'Warm-up', grade: 1 },
      { key: 'hard', image: 'quarry', name: 'Project', grade: 10 },
    ],
    todos: [
      { user: 'ada', boulder: 'hard', at: ago(3) },
      { user: 'ada', boulder: 'easy', at: ago(1) },
    ],
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, users.ada, '/stats');
  await segments(page).getByText('Todo').click();
  const rows = visible(page.getByRole('button', { name: /^Boulder / }));
  // Recent is the order on opening: Warm-up was added one day ago, Project three. Grades 1 and 10
  // give the opposite order, so the two pills can't be confused.
  await expect(rows).toHaveText([/Warm-up/, /Project/]);
  await expect(button(page, 'Recent')).toHaveAttribute('aria-selected', 'true');
  await expect(button(page, 'Hardest')).toHaveAttribute('aria-selected', 'false');
  await page.waitForTimeout(1000);
  await page.screenshot({ path: 'e2e/.artifacts/profile-todos.png' });

  await button(page, 'Hardest').click();
  await expect(rows).toHaveText([/Project/, /Warm-up/]);
  // One request with this sort shows that the order comes from the service and not from
  // rearranging the rows already loaded.
  expect((await sentTo(service, '/users/me/todos?sort=grade_desc')).length).toBe(1);
  await rows.first().click();
  await expect(page).toHaveURL(new RegExp(`/area/boulder/${boulders.hard}$`));
  await button(page, 'Remove from todo list').click();
  // The button changing its label shows that the page has taken in the removal before the test
  // leaves for the other tab.
  await expect(button(page, 'Add to todo list')).toBeVisible();
  // The boulder page stands in the Areas tab: the way back is the My Stats tab.
  await myStatsTab(page).click();
  await expect(rows).toHaveText([/Warm-up/]);
  await rows.first().click();
  await button(page, 'Remove from todo list').click();
  await expect(button(page, 'Add to todo list')).toBeVisible();
  await myStatsTab(page).click();
  await expect(visible(page.getByText('No todos', { exact: true }))).toBeVisible();
  // With nothing left to sort, the pills go as well.
  await expect(button(page, 'Recent')).toHaveCount(0);
});

/** Ada at Red Cave: two grade badges and Commitment earned, Commitment shown by choice; Gym Master not yet. */
const badgeDocument: SeedDocument = {
  ...climbers,
  boulders: [
    { key: 'v3', image: 'cave', name: 'Three', grade: 4 },
    { key: 'v4', image: 'cave', name: 'Four', grade: 6 },
  ],
  ascents: [
    { user: 'ada', boulder: 'v3', grade: 4, at: ago(3) },
    { user: 'ada', boulder: 'v4', grade: 6, at: ago(1) },
  ],
  displayedBadges: [{ user: 'ada', area: 'cave', type: 'sessions' }],
};

/**
 * Leads through the stats and the achievements list to Red Cave's own page, and hands back the
 * seed's reply for the ids. Both expected labels rest on the seed: the displayed badge of type
 * 'sessions' is the one the page calls Commitment.
 */
async function openOwnArea(page: Page, service: Service) {
  const reply = await seed(service, badgeDocument);
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, reply.users.ada, '/stats');
  await button(page, 'Achievements, Badges at 1 area').click();
  await expect(page).toHaveURL(/\/stats\/achievements$/);
  await button(page, 'Red Cave, 7 points · Bronze Commitment').click();
  await expect(heading(page, 'Red Cave')).toBeVisible();
  return reply;
}

/**
 * Finds the caption and steps up to its parent, so that the badge's name beside the caption can be
 * checked as well.
 */
const shownCard = (page: Page) => visible(page.getByText('Shown next to your name here')).locator('..');

test('choosing a badge to show sends it, and the mark and the top card move to it; a badge not earned sends nothing', async ({ page, service }) => {
  const { areas } = await openOwnArea(page, service);
  await expect(button(page, 'Commitment, Bronze').getByLabel('Shown')).toBeVisible();
  await expect(shownCard(page)).toContainText('Bronze Commitment');
  await page.screenshot({ path: 'e2e/.artifacts/area-achievements.png', fullPage: true });

  // The force option skips Playwright's wait for an enabled button, so both clicks are really
  // tried: one on a badge not earned, one on the badge already shown. Neither may lead to a PUT,
  // and the pause gives a stray one time to show up.
  await button(page, 'Gym Master, not earned yet').click({ force: true });
  await button(page, 'Commitment, Bronze').click({ force: true });
  await page.waitForTimeout(300);
  const path = `/users/me/achievements/${areas.cave}/displayed`;
  expect(await sentTo(service, path, 'PUT')).toEqual([]);

  await button(page, 'V4, Bronze').click();
  await expect(button(page, 'V4, Bronze').getByLabel('Shown')).toBeVisible();
  await expect(button(page, 'Commitment, Bronze').getByLabel('Shown')).toHaveCount(0);
  await expect(shownCard(page)).toContainText('Bronze V4');
  // The badge is sent with the seeded grade number 6, not with its label V4. The single entry also
  // confirms that the two earlier clicks sent nothing late.
  expect((await sentTo(service, path, 'PUT')).map((r) => r.body)).toEqual([{ badge: { type: 'grade', grade: 6 } }]);

  await page.goBack();
  // The list behind must show the new choice too, not the label it had when it was left.
  await expect(button(page, 'Red Cave, 7 points · Bronze V4')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/achievements.png' });
});

test('a refused change says so and keeps the shown badge', async ({ page, service }) => {
  const { areas } = await openOwnArea(page, service);
  // Set for PUT and one reply only, so the page's reads go on working and just the change is
  // refused.
  await service.fault({ path: `/users/me/achievements/${areas.cave}/displayed`, method: 'PUT', status: 500, count: 1 });
  await button(page, 'V4, Bronze').click();
  await expect(visible(page.getByRole('alert')).filter({ hasText: "Couldn't change the badge" })).toBeVisible();
  await expect(button(page, 'Commitment, Bronze').getByLabel('Shown')).toBeVisible();
  await expect(shownCard(page)).toContainText('Bronze Commitment');
});

test("the own achievements under the own id are the other-user view: named, only earned badges, nothing to choose", async ({ page, service }) => {
  const { users, areas, boulders } = await seed(service, badgeDocument);
  await openSignedIn(page, users.ada, `/area/boulder/${boulders.v4}`);
  await climberLink(page, /^Ada \(you\)/).click();
  await button(page, 'Achievements, Badges at 1 area').click();
  await expect(heading(page, 'Achievements: Ada')).toBeVisible();
  await button(page, /^Red Cave, 7 points/).click();
  await expect(page).toHaveURL(new RegExp(`/area/user/${users.ada.id}/achievements/${areas.cave}$`));
  await expect(heading(page, 'Ada')).toBeVisible();
  // The pattern also accepts higher medals and "not earned yet", so the exact list of three proves
  // that unearned badges such as Gym Master are left out. The poll is needed because evaluateAll
  // reads the page once, without waiting.
  const medals = visible(page.getByRole('img', { name: /, (Bronze|Silver|Gold|Platinum|Diamond|not earned yet)/ }));
  await expect.poll(() => medals.evaluateAll((all) => all.map((medal) => medal.getAttribute('aria-label')))).toEqual([
    'Commitment, Bronze',
    'V3, Bronze',
    'V4, Bronze',
  ]);
  // The same badges are plain images in this view; as no button carries a Bronze label, there is
  // nothing to press.
  await expect(visible(page.getByRole('button', { name: /Bronze/ }))).toHaveCount(0);
  await expect(page.getByText('Shown next to your name here')).toHaveCount(0);
});

test('an area that is not in the reply says so, with Retry', async ({ page, service }) => {
  const { users } = await seed(service, badgeDocument);
  await openSignedIn(page, users.ada, '/stats/achievements/0c0ffee0-0000-4000-8000-00000000beef');
  await expect(page.getByText('No achievements at this area yet')).toBeVisible();
  // Counted just before the click, so the check holds however many fetches the opening took: Retry
  // must add exactly one.
  const before = (await sentTo(service, '/users/me/achievements')).length;
  await button(page, 'Retry').click();
  await expect.poll(async () => (await sentTo(service, '/users/me/achievements')).length).toBe(before + 1);
});

test('typing "/dev" shows no gallery', async ({ page, service }) => {
  const { users } = await seed(service, { users: [{ key: 'ada' }] });
  await openSignedIn(page, users.ada, '/dev');
  // Waits until the app is drawn. The two checks for absence would pass at once on a page that is
  // still empty.
  await expect(visible(page.getByRole('tab', { name: /Areas/ }))).toBeVisible();
  await expect(page.getByText('Developer gallery')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /Dev/ })).toHaveCount(0);
});
