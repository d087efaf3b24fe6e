import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { MapViewProps } from './types';

// Leaflet loads with the first map shown, never with the app's start.
const LeafletMap = lazy(() => import('./LeafletMap'));

export function MapView({ style, label, ...map }: MapViewProps) {
  return (
    <View style={style} accessibilityRole="image" accessibilityLabel={label}>
      <Suspense fallback={null}>
        <LeafletMap {...map} />
      </Suspense>
    </View>
  );
}
