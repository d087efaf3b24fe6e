import { useQuery } from '@tanstack/react-query';
import * as Application from 'expo-application';
import { useEffect } from 'react';
import { AppState } from 'react-native';
import { queryKeys } from '../queryKeys';
import { fetchLatestVersion, parseBuildNumber, updateStateFor, type AndroidUpdate } from './androidUpdate';

const MANIFEST_FRESH_MS = 3_600_000;

export function useAndroidUpdate(): AndroidUpdate | null {
  const installed = parseBuildNumber(Application.nativeBuildVersion);
  // Without a build number (the web) there is nothing to compare, so nothing is fetched.
  const enabled = installed !== null;
  const { data, refetch } = useQuery({
    queryKey: queryKeys.androidVersion,
    queryFn: () => fetchLatestVersion(),
    staleTime: MANIFEST_FRESH_MS,
    enabled,
  });

  useEffect(() => {
    if (!enabled) return;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') refetch().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [enabled, refetch]);

  // A failed refetch keeps the last good manifest as the data.
  return updateStateFor(data, installed);
}
