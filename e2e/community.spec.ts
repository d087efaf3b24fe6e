/*
 * Tests an area's leaderboard and activity feed in the browser, each on data seeded for that test.
 * The leaderboard data comes from climbers, which turns a short table into users, boulders and
 * ascents; the feed tests share busyArea, whose timestamps fix the order of the entries. Besides
 * the visible result, gets reads back the service's request log to prove what was cached and how
 * pages were asked for. Short fixed waits come before such counts, so that a late request would
 * still be noticed.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, seed, test, visible, type SeedDocument, type Service } from './fixtures';

/**
 * Browsers report computed colours in rgb() form, so the expected value is written that way for
 * toHaveCSS.
 */
const PRIMARY = 'rgb(232, 93, 4)';
/**
 * Counts back from the moment of the call, so a larger number means an older entry.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/** GET requests the service received whose path starts so, in order. */
const gets = async (service: Service, start: string) =>
  (await service.requests()).filter((r) => r.method === 'GET' && r.path.startsWith(start)).map((r) => r.path);
const spinner = (page: Page) => visible(page.getByRole('progressbar'));

/** Climbers with `count` ascents each of one grade at the area, from `boulders` of their own. */
function climbers(list: [key: string, name: string, count: number, grade: number][]): Partial<SeedDocument> {
  // The three lists are made required here so that they can be pushed to without null checks. The
  // boulders hang on an image with the key "wall", which the caller has to seed.
  const doc: Required<Pick<SeedDocument, 'users' | 'boulders' | 'ascents'>> = { users: [], boulders: [], ascents: [] };
  for (const [key, name, count, grade] of list) {
    doc.users.push({ key, displayName: name });
    for (let i = 0; i < count; i++) {
      doc.boulders.push({ key: `${key}${i}`, image: 'wall', name: `${name} ${i}`, grade });
      // Each ascent is a minute older than the one before and on a boulder of its own: Ann's
      // thirty run from 10 to 39 minutes ago, on ann0 to ann29.
      doc.ascents.push({ user: key, boulder: `${key}${i}`, grade, at: minutesAgo(10 + i) });
    }
  }
  return doc;
}

test('the leaderboard: shared ranks, the viewer below the top rows, periods from the cache, rows to profiles', async ({ page, service }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Points are the V number of each ascent's grade: 150, 80, 30, 30, 5 and the viewer's 3.
  const board = climbers([
    ['ann', 'Ann', 30, 8],
    ['ben', 'Ben', 20, 6],
    ['cat', 'Cat', 10, 4],
    ['dan', 'Dan', 10, 4],
    ['eve', 'Eve', 5, 2],
    ['me', 'Mo', 3, 0],
  ]);
  // The users list comes after the spread and so replaces the one from board; it repeats those
  // climbers and adds the owner, who has no ascents and gets no row. Seven users therefore make
  // six rows.
  const { users, areas } = await seed(service, {
    ...board,
    users: [{ key: 'owner' }, ...board.users!],
    areas: [{ key: 'cave', owner: 'owner', name: 'Red Cave' }],
    images: [{ key: 'wall', area: 'cave' }],
  });
  await openSignedIn(page, users.me, `/area/leaderboard/${areas.cave}`);

  const rows = visible(page.getByRole('link'));
  await expect(rows).toHaveCount(6);
  const rankOf = (i: number) => rows.nth(i).locator('div[dir="auto"]').first();
  // This check retries until the board is drawn. The textContent calls that follow read once,
  // without waiting, and rely on it.
  await expect(rankOf(0)).toHaveText('1');
  // Cat and Dan both have 10 × 3 = 30 points and share rank 3. The next climber is fifth, since a
  // tie uses up the places it covers.
  expect(await Promise.all([0, 1, 2, 3, 4, 5].map((i) => rankOf(i).textContent()))).toEqual(['1', '2', '3', '3', '5', '6']);
  for (const i of [2, 3]) {
    await expect(rankOf(i)).toHaveCSS('color', PRIMARY);
    await expect(rankOf(i)).toHaveCSS('font-weight', '800');
  }
  // The highlight goes by rank: both thirds have it, while the next row, at rank 5, is in the
  // plain style.
  await expect(rankOf(4)).not.toHaveCSS('color', PRIMARY);
  await expect(rankOf(4)).toHaveCSS('font-weight', '600');
  await expect(visible(page.getByText('\u2026', { exact: true }))).toBeVisible();
  const own = rows.nth(5);
  await expect(own).toContainText('Mo (you)');
  await expect(own).toHaveCSS('background-color', 'rgb(255, 240, 230)');
  // Medals of several tiers, a dan bubble on the first.
  await expect(visible(page.getByRole('img', { name: 'V5, Diamond 1' }))).toBeVisible();
  // Cat and Dan both climbed at grade 4, which is V3, so this medal appears twice.
  await expect(visible(page.getByRole('img', { name: 'V3, Platinum' }))).toHaveCount(2);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/.artifacts/leaderboard.png' });

  await page.getByRole('button', { name: 'This month' }).click();
  await expect(rows).toHaveCount(6);
  await page.getByRole('button', { name: 'All time' }).click();
  // Returning to a period already loaded must show its rows without a loading state.
  await expect(spinner(page)).toHaveCount(0);
  await expect(rows.nth(0)).toContainText('Ann');
  await page.waitForTimeout(300);
  // Three views of the board cost two requests: the return to "All time" is answered from the
  // cache. The pause above gives an unwanted third request time to arrive.
  expect(await gets(service, `/areas/${areas.cave}/leaderboard`)).toEqual([
    `/areas/${areas.cave}/leaderboard?period=all`,
    `/areas/${areas.cave}/leaderboard?period=month`,
  ]);

  await rows.nth(1).click();
  await expect(page).toHaveURL(new RegExp(`/area/user/${users.ben.id}$`));
});

test.describe('the activity feed', () => {
  async function busyArea(service: Service) {
    // Twenty-three older new boulders fill the first page; the entries the test looks at come after.
    const filler = Array.from({ length: 23 }, (_, i) => ({ key: `f${i}`, image: 'wall', name: `Filler ${i}`, createdAt: minutesAgo(600 + i) }));
    // Newest first, the feed holds the comment (20 minutes), the ascent (30), Lost Line (40),
    // Crimp Lord (50), the image (60) and then the fillers from 600 to 622 minutes. That is 28
    // entries, with Filler 22 the oldest.
    return seed(service, {
      users: [{ key: 'owner', displayName: 'Owen' }, { key: 'me', displayName: 'Mo' }, { key: 'sent', displayName: 'Sid' }, { key: 'gone', displayName: 'Gone' }],
      areas: [
        { key: 'cave', owner: 'owner', name: 'Red Cave' },
        { key: 'empty', owner: 'owner', name: 'Quiet Wall' },
      ],
      images: [{ key: 'wall', area: 'cave', uploadedBy: 'owner', createdAt: minutesAgo(60) }],
      boulders: [
        ...filler,
        { key: 'crimp', image: 'wall', name: 'Crimp Lord', grade: 5, createdBy: 'owner', createdAt: minutesAgo(50) },
        { key: 'orphan', image: 'wall', name: 'Lost Line', createdBy: 'gone', createdAt: minutesAgo(40) },
      ],
      ascents: [{ user: 'sent', boulder: 'crimp', grade: 6, at: minutesAgo(30) }],
      comments: [{ user: 'sent', boulder: 'crimp', content: 'Left heel hook, then the pinch', isBeta: true, at: minutesAgo(20) }],
    });
  }

  const entry = (page: Page, name: RegExp) => visible(page.getByRole('button', { name }));

  test('pages by cursor without a limit, reads each kind in the viewer grade system, and opens what it is about', async ({
    page,
    service,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const { users, areas, boulders, images } = await busyArea(service);
    const auth = (user: { accessToken: string }) => ({ Authorization: `Bearer ${user.accessToken}` });
    // Set before the page opens, so that the feed is read in Font grades from the start: grade 5
    // shows as 6A+ and grade 6 as 6B.
    expect((await service.api.patch('/users/me', { headers: auth(users.me), data: { gradeSystem: 'font' } })).ok()).toBe(true);
    // The account is deleted after seeding because it first has to create Lost Line. The boulder
    // outlives it and leaves an entry without a living author.
    const gone = await service.api.delete('/users/me', { headers: auth(users.gone), data: { password: users.gone.password } });
    expect(gone.ok()).toBe(true);

    await openSignedIn(page, users.me, `/area/activity/${areas.cave}`);
    await expect(entry(page, /^Sid commented on Crimp Lord/)).toBeVisible();
    await expect(entry(page, /^Owen created Crimp Lord \(6A\+\)$/)).toBeVisible();
    await expect(entry(page, /^Sid sent Crimp Lord at 6B$/)).toBeVisible();
    const orphan = entry(page, /^Deleted user created Lost Line$/);
    await expect(orphan).toBeVisible();
    await expect(orphan.getByText('[Deleted user]')).toBeVisible();
    // A deleted user has no profile to open, so the name must not be a link.
    await expect(orphan.getByRole('link')).toHaveCount(0);
    const comment = entry(page, /^Sid commented on Crimp Lord/);
    await expect(comment.getByText('Contains beta')).toBeVisible();
    // Mo has not logged Crimp Lord, so the entry says that there is beta but keeps the words back.
    await expect(comment.getByText(/heel hook/)).toHaveCount(0);
    const thumb = comment.locator('img');
    // The blob address shows that the image was fetched by script; a plain img element could not
    // send the bearer token.
    await expect(thumb).toHaveAttribute('src', /^blob:/);
    expect(await thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: 'e2e/.artifacts/activity.png' });

    // The wheel acts on what lies under the pointer, so the mouse is first put over the list. The
    // loop ends when the oldest entry shows; if ten turns are not enough, the check after it
    // fails.
    for (let i = 0; i < 10 && !(await entry(page, /Filler 22/).isVisible()); i++) {
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(200);
    }
    await expect(entry(page, /Filler 22/)).toBeVisible();
    await page.waitForTimeout(500);
    const pages = await gets(service, `/areas/${areas.cave}/activity`);
    expect(pages).toHaveLength(2);
    expect(pages[0]).toBe(`/areas/${areas.cave}/activity`);
    // The pattern allows nothing after the cursor, so an added limit or other parameter would
    // fail.
    expect(pages[1]).toMatch(new RegExp(`^/areas/${areas.cave}/activity\\?cursor=[^&]+$`));

    // The name is a link inside a clickable entry. Clicking it must open the profile, while a
    // click elsewhere on the same entry opens the boulder.
    await entry(page, /^Sid sent Crimp Lord/).getByRole('link', { name: 'Sid' }).click();
    await expect(page).toHaveURL(new RegExp(`/area/user/${users.sent.id}$`));
    await page.goBack();
    await entry(page, /^Sid sent Crimp Lord/).click();
    await expect(page).toHaveURL(new RegExp(`/area/boulder/${boulders.crimp}$`));
    await page.goBack();
    await entry(page, /^Owen uploaded a new image$/).click();
    await expect(page).toHaveURL(new RegExp(`/area/image/${images.wall}$`));
  });

  test('shows a beta comment to a climber who logged the boulder', async ({ page, service }) => {
    const { users, areas } = await busyArea(service);
    await openSignedIn(page, users.sent, `/area/activity/${areas.cave}`);
    const comment = entry(page, /^Sid commented on Crimp Lord/);
    await expect(comment.getByText('Contains beta')).toBeVisible();
    // Sid has logged Crimp Lord, so the text hidden from Mo in the test above is shown here, in
    // quotes and still under its beta label.
    await expect(comment.getByText('"Left heel hook, then the pinch"')).toBeVisible();
  });

  test('ends in "Failed to load activity" when every request fails, and shows "No activity yet" for a quiet area', async ({
    page,
    service,
  }) => {
    const { users, areas } = await busyArea(service);
    // The count has to exceed the number of tries the page makes, or a later one would succeed and
    // the error would never show. Those tries take time, hence the longer timeout below.
    await service.fault({ path: `/areas/${areas.cave}/activity`, count: 10, status: 500 });
    await openSignedIn(page, users.me, `/area/activity/${areas.cave}`);
    await expect(visible(page.getByText('Failed to load activity'))).toBeVisible({ timeout: 15_000 });
    await expect(visible(page.getByText('Something went wrong. Pull down to try again.'))).toBeVisible();
    // The fault is tied to the first area's path, so this request is answered normally, with an
    // empty list.
    await page.goto(`/area/activity/${areas.empty}`);
    await expect(visible(page.getByText('No activity yet'))).toBeVisible();
  });
});
