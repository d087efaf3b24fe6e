import { useCallback, useState } from 'react';

interface Position {
  latitude: number | null;
  longitude: number | null;
}

/**
 * The device position, read only when the screen asks. Each screen holds its own; a refusal or a
 * failed read leaves the last position as it was and shows nothing.
 */
export function useLocation() {
  const [position, setPosition] = useState<Position>({ latitude: null, longitude: null });
  const [loading, setLoading] = useState(false);

  const requestLocation = useCallback(async () => {
    setLoading(true);
    try {
      // Loaded with the first request, not with the app's start.
      const Location = await import('expo-location');
      const { status } = await Location.requestForegroundPermissionsAsync();
      if (status === 'granted') {
        const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
        setPosition({ latitude: coords.latitude, longitude: coords.longitude });
      }
    } catch {
      // Silent by design: the list stays as it is without a position.
    } finally {
      setLoading(false);
    }
  }, []);

  return {
    latitude: position.latitude,
    longitude: position.longitude,
    loading,
    hasLocation: position.latitude !== null && position.longitude !== null,
    requestLocation,
  };
}

export type LocationState = ReturnType<typeof useLocation>;
