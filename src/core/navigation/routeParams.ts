import { useLocalSearchParams } from 'expo-router';

/**
 * The route's parameters as single texts: a parameter given twice counts by its first value, a
 * missing one is empty, so screens test one thing ("" means none).
 */
export function useRouteParams<K extends string>(...names: K[]): Record<K, string> {
  const params = useLocalSearchParams();
  const result = {} as Record<K, string>;
  for (const name of names) {
    const value = params[name];
    result[name] = (Array.isArray(value) ? value[0] : value) ?? '';
  }
  return result;
}
