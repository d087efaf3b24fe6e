import { useWindowDimensions } from 'react-native';

// No cap: the root frame is as wide as the window on every device.
export const MAX_CONTENT_WIDTH: number | undefined = undefined;

export function uniqBy<T>(items: readonly T[], key: (item: T) => unknown): T[] {
  const seen = new Set<unknown>();
  const result: T[] = [];
  for (const item of items) {
    const k = key(item);
    if (seen.has(k)) continue;
    seen.add(k);
    result.push(item);
  }
  return result;
}

export function useContentWidth(): number {
  return useWindowDimensions().width;
}
