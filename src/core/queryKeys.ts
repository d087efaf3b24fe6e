import type { QueryClient, QueryKey } from '@tanstack/react-query';

// Builders take their parameter records as given; a record element matches an invalidation
// filter on the fields the filter names, so ['images', 'list', { areaId }] reaches every
// image list of that area.
export const queryKeys = {
  androidVersion: ['android-version'] as const,
  areas: {
    all: ['areas'] as const,
    list: <P>(params: P) => ['areas', 'list', params] as const,
    detail: (id: string) => ['areas', id] as const,
    admins: (id: string) => ['areas', id, 'admins'] as const,
    guests: (id: string) => ['areas', id, 'guests'] as const,
    leaderboards: ['leaderboards'] as const,
    leaderboard: <P extends string>(id: string, period: P) => ['leaderboards', id, period] as const,
  },
  boulders: {
    all: ['boulders'] as const,
    list: <P>(params: P) => ['boulders', 'list', params] as const,
    detail: (id: string) => ['boulders', id] as const,
  },
  sectors: {
    list: (areaId: string) => ['sectors', areaId] as const,
  },
  images: {
    all: ['images'] as const,
    list: <P>(params: P) => ['images', 'list', params] as const,
    detail: (id: string) => ['images', id] as const,
  },
  users: {
    all: ['users'] as const,
    profile: ['users', 'me'] as const,
    stats: ['users', 'me', 'stats'] as const,
    achievements: ['users', 'me', 'achievements'] as const,
    ascents: {
      all: ['users', 'me', 'ascents'] as const,
      list: <P = undefined>(params?: P) => ['users', 'me', 'ascents', params] as const,
    },
    todos: {
      all: ['users', 'me', 'todos'] as const,
      list: <P = undefined>(params?: P) => ['users', 'me', 'todos', params] as const,
    },
    user: {
      profile: (id: string) => ['users', id] as const,
      stats: (id: string) => ['users', id, 'stats'] as const,
      ascents: (id: string) => ['users', id, 'ascents'] as const,
      achievements: (id: string) => ['users', id, 'achievements'] as const,
    },
  },
  activity: {
    all: ['activity'] as const,
    area: (id: string) => ['activity', 'area', id] as const,
  },
} as const;

/**
 * Starts the invalidation of each prefix, in the order given, without waiting for the
 * refetches it causes; their failures stay with the queries that show them.
 */
export function invalidateKeys(queryClient: QueryClient, keys: readonly QueryKey[]): void {
  for (const queryKey of keys) {
    queryClient.invalidateQueries({ queryKey }).catch(() => undefined);
  }
}
