/*
 * Passes the shared map props on to react-native-maps, with `movable` choosing between a live map
 * and a still one. The region goes in only as a starting value, so the native map keeps its own
 * position afterwards and reports it through the region callback.
 */
import NativeMapView, { Marker } from 'react-native-maps';
import { colors } from '@/theme';
import type { MapViewProps } from './types';

/** The map of Android. Still, it is the lite-mode snapshot with every gesture and the toolbar off. */
export function MapView({ initialRegion, marker, label, movable = false, onRegionChangeComplete, showsUserLocation = false, style }: MapViewProps) {
  // The callback is rebuilt from the four region fields, so callers receive just a `MapRegion`.
  return (
    <NativeMapView
      style={style}
      initialRegion={initialRegion}
      liteMode={!movable}
      scrollEnabled={movable}
      zoomEnabled={movable}
      pitchEnabled={false}
      rotateEnabled={false}
      toolbarEnabled={false}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsUserLocation}
      onRegionChangeComplete={
        onRegionChangeComplete
          ? ({ latitude, longitude, latitudeDelta, longitudeDelta }) => onRegionChangeComplete({ latitude, longitude, latitudeDelta, longitudeDelta })
          : undefined
      }
      accessibilityLabel={label}
    >
      {marker ? <Marker coordinate={marker} pinColor={colors.primary} /> : null}
    </NativeMapView>
  );
}
