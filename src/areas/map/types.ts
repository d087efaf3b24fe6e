import type { StyleProp, ViewStyle } from 'react-native';

/** A map's visible region: its centre and its extent in degrees of latitude and longitude. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapViewProps {
  /** Where the map opens; read once, when it is created. */
  initialRegion: MapRegion;
  /** One marker, drawn in the primary colour. */
  marker?: MapPoint;
  /** An accessibility label for the whole map. */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

/** The spans of an area's map: about a kilometre across. */
export const REGION_SPAN = 0.01;

export const regionAround = (point: MapPoint): MapRegion => ({
  ...point,
  latitudeDelta: REGION_SPAN,
  longitudeDelta: REGION_SPAN,
});
