import { Image, type ImageErrorEventData, type ImageProps } from 'expo-image';
import { useMemo, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { API_URL } from '../config';
import { useAuthTokenStore } from '../session/authTokenStore';
import { buildImageSource, resolveImageAddress } from './imageSource';
import { ImageUnavailable } from './ImageUnavailable';

export type AuthenticatedImageProps = Omit<ImageProps, 'source' | 'onError'> & {
  uri?: string | null;
  fallback?: ReactNode;
  onError?: (event: ImageErrorEventData) => void;
};

/** Every picture the service serves: its media paths on the API origin, with the bearer token. */
export function AuthenticatedImage({ uri, fallback, onError, ...imageProps }: AuthenticatedImageProps) {
  const accessToken = useAuthTokenStore((state) => state.accessToken);
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const address = uri ? resolveImageAddress(uri, API_URL) : null;
  // One object per uri and token: on the web the image view fetches again whenever its source changes.
  const source = useMemo(() => (uri ? buildImageSource(uri, accessToken, API_URL) : null), [uri, accessToken]);

  if (!uri || !source) return <>{fallback ?? null}</>;
  if (failedAddress === address) {
    return <>{fallback ?? <ImageUnavailable style={imageProps.style as StyleProp<ViewStyle>} />}</>;
  }
  return (
    <Image
      {...imageProps}
      source={source}
      cachePolicy="disk"
      onError={(event) => {
        setFailedAddress(address);
        onError?.(event);
      }}
    />
  );
}
