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
  /** Pan and zoom; without it the map is a still preview. */
  movable?: boolean;
  /** After each completed move (pan, zoom, the move to the device), with the region then shown. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  /** The device's position on the map, and a button that moves the map there. */
  showsUserLocation?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The spans of an area's map: about a kilometre across. */
export const REGION_SPAN = 0.01;

export const regionAround = (point: MapPoint): MapRegion => ({
  ...point,
  latitudeDelta: REGION_SPAN,
  longitudeDelta: REGION_SPAN,
});

/** A longitude brought into -180..180, as a map that was panned round the globe may report it. */
export function wrapLongitude(longitude: number): number {
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 && longitude > 0 ? 180 : wrapped;
}
