import NativeMapView, { Marker } from 'react-native-maps';
import { colors } from '@/theme';
import type { MapViewProps } from './types';

/** The static map of Android: the lite-mode snapshot, with every gesture and the toolbar off. */
export function MapView({ initialRegion, marker, label, style }: MapViewProps) {
  return (
    <NativeMapView
      style={style}
      initialRegion={initialRegion}
      liteMode
      scrollEnabled={false}
      zoomEnabled={false}
      pitchEnabled={false}
      rotateEnabled={false}
      toolbarEnabled={false}
      accessibilityLabel={label}
    >
      {marker ? <Marker coordinate={marker} pinColor={colors.primary} /> : null}
    </NativeMapView>
  );
}
