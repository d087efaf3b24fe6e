import { seedDemo } from './demo';
import { testService } from './testing/harness';

describe('demo data', () => {
  it('seeds the demo user and a partner once, with areas of both, prints both accounts on every start, and they can sign in', async () => {
    const s = testService({ demoEmail: 'demo@example.org', demoPassword: 'demo-password-1' });
    await seedDemo(s.ctx);
    await seedDemo(s.ctx);
    expect(s.db.prepare('SELECT email FROM users ORDER BY email').pluck().all()).toEqual(['demo@example.org', 'partner@example.org']);
    const areas = s.db.prepare('SELECT latitude, is_private FROM areas').all() as { latitude: number | null; is_private: number }[];
    expect(areas).toHaveLength(12);
    expect(areas.filter((a) => a.latitude === null)).toHaveLength(2);
    expect(areas.filter((a) => a.is_private === 1)).toHaveLength(1);
    const sectors = s.db.prepare('SELECT a.name AS area, s.name, s.position FROM sectors s JOIN areas a ON a.id = s.area_id ORDER BY a.name, s.position').all();
    expect(sectors).toEqual([
      { area: 'Harbour Boulders', name: 'Quay', position: 0 },
      { area: 'Riverside Gym', name: 'Cave', position: 0 },
      { area: 'Riverside Gym', name: 'Slab', position: 1 },
      { area: 'Riverside Gym', name: 'Competition Wall', position: 2 },
    ]);
    const owners = s.db.prepare('SELECT u.email, COUNT(*) AS n FROM areas a JOIN users u ON u.id = a.owner_id GROUP BY u.email ORDER BY u.email').all();
    expect(owners).toEqual([{ email: 'demo@example.org', n: 10 }, { email: 'partner@example.org', n: 2 }]);
    expect(s.lines).toHaveLength(4);
    expect(s.lines[0]).toContain('demo@example.org');
    expect(s.lines[0]).toContain('demo-password-1');
    expect(s.lines[1]).toBe('Second demo account: partner@example.org / password: demo-password-1');

    const res = await s.post('/auth/login', { email: 'demo@example.org', password: 'demo-password-1' });
    expect(res.status).toBe(200);
    expect((await res.json()).user).toMatchObject({ email: 'demo@example.org', emailVerified: true });
  });
});
