/*
 * Posts seed documents to a running test service and reads the result back, mostly through the
 * app's ordinary routes and with SQL for single columns. Rows in a document refer to each other by
 * `key`, and the reply maps those keys to the generated ids, which the checks then use in paths
 * and queries. Each test builds its own service with its own database, so nothing carries over
 * between them. Dates are chosen against the fixed clock of the harness, which stands at
 * 2026-03-01T10:00.
 */
import { testService } from './harness';

describe('POST /__test/seed', () => {
  it('writes users and areas by key and answers their ids and a working session per user', async () => {
    const s = testService();
    // `bo` is given a key and nothing else, so the rest must be filled in for him. The coordinates
    // are 0 on purpose: a fallback that treated 0 as missing would lose them.
    const res = await s.post('/__test/seed', {
      users: [{ key: 'ada', email: 'ada@example.org' }, { key: 'bo' }],
      areas: [
        {
          key: 'cave',
          owner: 'ada',
          name: 'Red Cave',
          latitude: 0,
          longitude: 0,
          isPrivate: true,
          admins: ['bo'],
          views: [{ user: 'bo', at: '2026-02-01T00:00:00.000Z' }],
        },
      ],
    });
    expect(res.status).toBe(200);
    const { users, areas } = await res.json();
    expect(users.ada).toMatchObject({ email: 'ada@example.org', id: expect.any(String), accessToken: expect.any(String) });
    // Read as `bo`, who does not own the private area; his ties to it are the admin row and the
    // view. The list therefore shows that both were written, and `viewedAt` is his own opening
    // time.
    const list = await (await s.get('/areas', users.bo.accessToken)).json();
    expect(list.areas).toEqual([
      expect.objectContaining({ id: areas.cave, name: 'Red Cave', latitude: 0, isPrivate: true, viewedAt: '2026-02-01T00:00:00.000Z' }),
    ]);
  });

  it('writes sectors in order and photos in them, each by key', async () => {
    const s = testService();
    const { users, areas, sectors, images } = await (
      await s.post('/__test/seed', {
        users: [{ key: 'ada' }],
        areas: [{ key: 'gym', owner: 'ada' }],
        sectors: [
          { key: 'cave', area: 'gym', name: 'Cave' },
          { key: 'slab', area: 'gym', name: 'Slab' },
        ],
        images: [
          { key: 'one', area: 'gym', sector: 'slab', uploadedBy: 'ada' },
          { key: 'two', area: 'gym', sector: 'slab', deactivated: true },
          { key: 'loose', area: 'gym' },
        ],
      })
    ).json();
    const list = await (await s.get(`/areas/${areas.gym}/sectors`, users.ada.accessToken)).json();
    // Positions follow the order of the document. "Slab" holds two photos but counts 1, because
    // `two` is deactivated, and `loose` adds to neither sector.
    expect(list.sectors.map((x: { id: string; position: number; imageCount: number }) => [x.id, x.position, x.imageCount])).toEqual([
      [sectors.cave, 0, 0],
      [sectors.slab, 1, 1],
    ]);
    expect(s.db.prepare('SELECT sector_id FROM images WHERE id = ?').pluck().get(images.loose)).toBeNull();
    expect(s.db.prepare('SELECT uploaded_by FROM images WHERE id = ?').pluck().get(images.one)).toBe(users.ada.id);
  });

  it('writes photos with their files and boulders on them, with times and deactivation', async () => {
    const s = testService();
    const { users, areas, images } = await (
      await s.post('/__test/seed', {
        users: [{ key: 'ada' }],
        areas: [{ key: 'cave', owner: 'ada' }],
        images: [
          { key: 'wall', area: 'cave', createdAt: '2026-02-01T00:00:00.000Z' },
          { key: 'old', area: 'cave', deactivated: true },
        ],
        boulders: [{ key: 'crimp', image: 'wall', name: 'Crimp', createdAt: '2026-02-02T00:00:00.000Z' }],
      })
    ).json();
    const page = await (await s.get(`/areas/${areas.cave}`, users.ada.accessToken)).json();
    // Both photos count towards `imageCount`, while the deactivated one is missing from
    // `activeImageCount`. The two times are exactly those given for `wall` and `crimp`, not the
    // moment of seeding.
    expect(page).toMatchObject({ imageCount: 2, activeImageCount: 1, activeBoulderCount: 1, lastImageAt: '2026-02-01T00:00:00.000Z', lastBoulderAt: '2026-02-02T00:00:00.000Z' });
    // A photo row alone would satisfy the counts above; fetching it through the media route proves
    // that a file was stored under its key as well.
    const photo = await s.get(`/media/images/${images.wall}.jpg`, users.ada.accessToken);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  it('writes dated ascents and beta comments, seen in the feed', async () => {
    const s = testService();
    const res = await s.post('/__test/seed', {
      users: [{ key: 'ada' }, { key: 'bo', displayName: 'Bo' }],
      areas: [{ key: 'cave', owner: 'ada' }],
      images: [{ key: 'wall', area: 'cave', uploadedBy: 'bo' }],
      boulders: [{ key: 'crimp', image: 'wall', name: 'Crimp', grade: 5, createdBy: 'bo', isOfficial: true }],
      ascents: [{ user: 'bo', boulder: 'crimp', grade: 6, at: '2026-02-27T10:00:00.000Z' }],
      comments: [{ user: 'bo', boulder: 'crimp', content: 'Heel hook', isBeta: true }],
    });
    expect(res.status).toBe(200);
    const { users, areas, images, boulders } = await res.json();
    expect(s.db.prepare('SELECT is_official FROM boulders WHERE id = ?').pluck().get(boulders.crimp)).toBe(1);
    const feed = await (await s.get(`/areas/${areas.cave}/activity`, users.ada.accessToken)).json();
    // Indexes the feed by type, which keeps just the last entry of each type. That is enough here,
    // as the document has one ascent and one comment.
    const kinds = Object.fromEntries(feed.activities.map((a: { type: string }) => [a.type, a]));
    // The boulder is graded 5 and the ascent 6, so the 6 shows that the feed reports the climber's
    // own grade.
    expect(kinds.ascent).toMatchObject({
      boulderId: boulders.crimp,
      grade: 6,
      createdAt: '2026-02-27T10:00:00.000Z',
      userDisplayName: 'Bo',
    });
    // The comment was seeded with the text "Heel hook", yet the feed gives null: a beta comment is
    // announced there without its content. `imageId` is reached through the boulder's photo.
    expect(kinds.comment).toMatchObject({ commentIsBeta: true, commentContent: null, imageId: images.wall });
  });

  it('refuses a document naming a user it does not hold, and is not there outside test mode', async () => {
    const s = testService();
    // The document has no users at all, so the owner's key cannot be resolved. The message names
    // the missing key, which lets the author of a browser test find the slip.
    const res = await s.post('/__test/seed', { areas: [{ key: 'cave', owner: 'nobody' }] });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'VALIDATION_ERROR', details: 'seed: no user "nobody"' });
    // Outside test mode the route is not mounted, so the answer is 404 and not a refusal.
    expect((await testService({ testMode: false }).post('/__test/seed', {})).status).toBe(404);
  });
});

describe('POST /__test/seed, climbing rows', () => {
  // Shared by the tests below, which spread it into new objects instead of changing it. `gone` is
  // marked deleted and still has an ascent, so the seed can remove it only after the ascents are
  // written. The ascents lie two days and four months before the harness clock, one inside the
  // last week and one far outside it.
  const document = {
    users: [{ key: 'ada', createdAt: '2024-03-10T09:00:00.000Z' }, { key: 'bo' }],
    areas: [{ key: 'cave', owner: 'bo', name: 'Red Cave' }],
    images: [{ key: 'wall', area: 'cave' }],
    boulders: [
      { key: 'roof', image: 'wall', name: 'Roof', grade: 6, createdBy: 'ada' },
      { key: 'gone', image: 'wall', name: 'Gone', grade: 9, deleted: true },
      { key: 'slab', image: 'wall', name: 'Slab', grade: 2 },
    ],
    ascents: [
      { user: 'ada', boulder: 'roof', grade: 6, at: '2026-02-27T10:00:00.000Z' },
      { user: 'ada', boulder: 'gone', grade: 9, at: '2025-11-01T10:00:00.000Z' },
    ],
    todos: [{ user: 'ada', boulder: 'slab' }],
    comments: [{ user: 'ada', boulder: 'roof' }],
    displayedBadges: [{ user: 'ada', area: 'cave', type: 'sessions' }],
  };

  it('writes a sign-up date, dated ascents, todos, comments and a shown badge, and deletes a boulder last', async () => {
    const s = testService();
    const { users, areas, boulders } = await (await s.post('/__test/seed', document)).json();
    const ada = users.ada.accessToken;

    const stats = await (await s.get('/users/me/stats', ada)).json();
    // The total of 2 includes the ascent of the deleted boulder. `bouldersCreated` is 1 because
    // `roof` alone names `ada` as its creator.
    expect(stats).toMatchObject({ memberSince: '2024-03-10T09:00:00.000Z', totalAscents: 2, bouldersCreated: 1, totalComments: 1 });
    // The grade 9 survives the deletion because the ascent carries its own grade; the name and id
    // went with the boulder, so both are null.
    expect(stats.hardestSends.allTime).toEqual({ grade: 9, boulderName: null, boulderId: null });
    // The grade 9 ascent dates from November and falls out of the week, which leaves the 6 on
    // `roof`.
    expect(stats.hardestSends.week).toEqual({ grade: 6, boulderName: 'Roof', boulderId: boulders.roof });

    const log = await (await s.get('/users/me/ascents', ada)).json();
    // Newest first. The ascent whose boulder was deleted stays in the log with a null boulder.
    expect(log.ascents.map((a: { createdAt: string; boulder: { id: string } | null }) => [a.createdAt, a.boulder?.id ?? null])).toEqual([
      ['2026-02-27T10:00:00.000Z', boulders.roof],
      ['2025-11-01T10:00:00.000Z', null],
    ]);

    const todos = await (await s.get('/users/me/todos', ada)).json();
    expect(todos.todos.map((t: { boulder: { name: string } }) => t.boulder.name)).toEqual(['Slab']);

    const { areas: achievements } = await (await s.get('/users/me/achievements', ada)).json();
    // The badge rests on the seeded ascents at this area. A sessions badge has a level and no
    // grade, hence the null.
    expect(achievements).toEqual([expect.objectContaining({ areaId: areas.cave, chosen: true, displayed: { type: 'sessions', grade: null, level: 1 } })]);
  });

  it.each([
    ['a badge not earned', { displayedBadges: [{ user: 'ada', area: 'cave', type: 'grade', grade: 20 }] }, 'seed: ada has not earned the grade badge at "cave"'],
    ['a boulder it does not hold', { ascents: [{ user: 'ada', boulder: 'nope', grade: 1 }] }, 'seed: no boulder "nope"'],
  ])('refuses %s', async (_case, rows, details) => {
    const s = testService();
    // `rows` comes last so that a case can replace whole lists. The shared badge is cleared before
    // that, because the second case swaps out the ascents it rests on, which would leave another
    // possible reason for the refusal.
    const res = await s.post('/__test/seed', { ...document, displayedBadges: [], ...rows });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ details });
  });

  it('writes boulders with their facts and drawing, further photos with theirs, upvotes and todos', async () => {
    const s = testService();
    // Used for the main photo and the further one alike, so the checks below cover both places
    // where a drawing is stored as JSON and read back.
    const drawing = { version: 1, canvasWidth: 10, canvasHeight: 10, elements: [{ type: 'marker', x: 0.5, y: 0.5, color: '#e74c3c', radius: 2 }] };
    const { users, images, boulders } = await (
      await s.post('/__test/seed', {
        users: [{ key: 'ada' }],
        areas: [{ key: 'gym', owner: 'ada' }],
        images: [{ key: 'wall', area: 'gym' }, { key: 'roof', area: 'gym' }],
        boulders: [{ key: 'crimp', image: 'wall', tapeColor: '#ecf0f1', holdColors: ['#e74c3c'], setterName: 'Ida', drawingData: drawing }],
        extraImages: [{ boulder: 'crimp', image: 'roof', drawingData: drawing }],
        upvotes: [{ user: 'ada', boulder: 'crimp' }],
        todos: [{ user: 'ada', boulder: 'crimp' }],
      })
    ).json();
    const detail = await (await s.get(`/boulders/${boulders.crimp}`, users.ada.accessToken)).json();
    expect(detail.boulder).toMatchObject({ tapeColor: '#ecf0f1', holdColors: ['#e74c3c'], setterName: 'Ida', drawingData: drawing });
    expect(detail.extraImages).toEqual([expect.objectContaining({ image: expect.objectContaining({ id: images.roof }), drawingData: drawing })]);
    // The count is for everyone, while the two flags describe the caller, so the page has to be
    // read as `ada`, who upvoted and saved the boulder.
    expect(detail).toMatchObject({ upvoteCount: 1, userHasUpvoted: true, isInTodo: true });
  });

  it('adds to the rows of an earlier seed named under "existing", and refuses a key it does not know', async () => {
    const s = testService();
    const first = await (await s.post('/__test/seed', { users: [{ key: 'ada' }], areas: [{ key: 'gym', owner: 'ada' }], images: [{ key: 'wall', area: 'gym' }] })).json();
    // `first.images` is the map of keys to ids from the first reply. Handing it back under
    // "existing" lets `wall` be used as if this document had made it.
    const later = await s.post('/__test/seed', { existing: { images: first.images }, boulders: [{ key: 'late', image: 'wall', name: 'Late' }] });
    expect(later.status).toBe(200);
    const { boulders } = await later.json();
    expect(s.db.prepare('SELECT image_id FROM boulders WHERE id = ?').pluck().get(boulders.late)).toBe(first.images.wall);
    // The photo is still in the database, but keys last for one document only; without "existing",
    // `wall` means nothing here.
    const unknown = await s.post('/__test/seed', { boulders: [{ key: 'lost', image: 'wall' }] });
    expect(unknown.status).toBe(400);
  });
});

