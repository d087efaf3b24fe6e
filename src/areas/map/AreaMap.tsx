import { StyleSheet } from 'react-native';
import { borderRadius } from '@/theme';
import { MapView } from './MapView';
import { regionAround } from './types';

interface AreaMapProps {
  latitude: number;
  longitude: number;
  height: number;
}

/** The area page's preview: a map that does not move, centred on the area with its marker. */
export function AreaMap({ latitude, longitude, height }: AreaMapProps) {
  return (
    <MapView
      initialRegion={regionAround({ latitude, longitude })}
      marker={{ latitude, longitude }}
      label="Map preview"
      style={[styles.map, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  map: { width: '100%', borderRadius: borderRadius.md, overflow: 'hidden' },
});
