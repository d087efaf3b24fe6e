/*
 * Wraps the app and turns the update state from useAndroidUpdate into one of three outcomes: the
 * children alone, the children plus a dismissible alert, or a message that replaces the children.
 * The alert runs in an effect and the block in the render, and shouldAnnounce refuses required
 * updates, so the two do not appear for the same state.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Linking } from 'react-native';
import { logger } from '../logger';
import { FrameMessage } from '@/widgets/FrameMessage';
import { alert } from '@/widgets/alert';
import { shouldAnnounce } from './androidUpdate';
import { useAndroidUpdate } from './useAndroidUpdate';

function openDownload(url: string) {
  Linking.openURL(url).catch((error) => logger.warn('Could not open the download link', error));
}

export function AndroidUpdateGate({ children }: { children: ReactNode }) {
  const update = useAndroidUpdate();
  // Remembers the last announced versionCode without causing a render: after 42 is stored, a
  // refetch giving 42 stays quiet and 43 alerts again.
  const announced = useRef<number | null>(null);

  useEffect(() => {
    if (!update || !shouldAnnounce(update, announced.current)) return;
    announced.current = update.latest.versionCode;
    const { version, url } = update.latest;
    alert('New version available', `Torvane ${version} is ready to download.`, [
      { text: 'Later', style: 'cancel' },
      { text: 'Download', onPress: () => openDownload(url) },
    ]);
  }, [update]);

  if (!update?.isRequired) return <>{children}</>;

  const { version, url } = update.latest;
  return (
    <FrameMessage
      title="Update needed"
      message={`This version of Torvane no longer works. Download version ${version} and install it over this one. You stay logged in.`}
      actionLabel="Download"
      onAction={() => openDownload(url)}
    />
  );
}
