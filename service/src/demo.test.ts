import { createApp } from './app';
import { openDatabase } from './db';
import { seedDemo } from './demo';
import { testSettings } from './settings';

describe('demo data', () => {
  it('seeds a verified demo user once, prints the account on every start, and it can sign in', async () => {
    const ctx = {
      db: openDatabase(':memory:'),
      settings: testSettings({ demoEmail: 'demo@example.org', demoPassword: 'demo-password-1' }),
      now: () => new Date(),
    };
    const lines: string[] = [];
    await seedDemo(ctx, (line) => lines.push(line));
    await seedDemo(ctx, (line) => lines.push(line));
    expect(ctx.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(1);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('demo@example.org');
    expect(lines[0]).toContain('demo-password-1');

    const { app } = createApp(ctx, () => {});
    const res = await app.request('/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'demo@example.org', password: 'demo-password-1' }),
    });
    expect(res.status).toBe(200);
    expect((await res.json()).user).toMatchObject({ email: 'demo@example.org', emailVerified: true });
  });
});
