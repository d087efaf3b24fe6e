import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/theme';
import type { MapViewProps } from './types';

// No tile server can be reached from tests or a fresh checkout: without a tile address the map
// draws its own grid, which still shows it moving.
const TILE_URL = process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '';

const GridLayer = L.GridLayer.extend({
  createTile(this: L.GridLayer) {
    const tile = document.createElement('canvas');
    const size = this.getTileSize();
    tile.width = size.x;
    tile.height = size.y;
    const g = tile.getContext('2d');
    if (g) {
      g.fillStyle = colors.backgroundSecondary;
      g.fillRect(0, 0, size.x, size.y);
      g.strokeStyle = colors.border;
      g.lineWidth = 1;
      for (let at = 0.5; at < size.x; at += size.x / 4) {
        g.beginPath();
        g.moveTo(at, 0);
        g.lineTo(at, size.y);
        g.moveTo(0, at);
        g.lineTo(size.x, at);
        g.stroke();
      }
    }
    return tile;
  },
}) as unknown as new () => L.GridLayer;

/** The browser's map: Leaflet on a plain element, the marker drawn as a vector (its default images break under the bundler). */
export default function LeafletMap({ initialRegion, marker }: Omit<MapViewProps, 'style' | 'label'>) {
  const host = useRef<View>(null);
  const start = useRef(initialRegion);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    const { latitude, longitude, latitudeDelta, longitudeDelta } = start.current;
    const map = L.map(element, {
      dragging: false,
      touchZoom: false,
      scrollWheelZoom: false,
      doubleClickZoom: false,
      boxZoom: false,
      keyboard: false,
      zoomControl: false,
      attributionControl: false,
    });
    map.fitBounds([
      [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
      [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
    ]);
    (TILE_URL ? L.tileLayer(TILE_URL) : new GridLayer()).addTo(map);
    if (marker) {
      L.circleMarker([marker.latitude, marker.longitude], {
        radius: 8,
        color: colors.primaryText,
        weight: 2,
        fillColor: colors.primary,
        fillOpacity: 1,
      }).addTo(map);
    }
    return () => {
      map.remove();
    };
    // The map is set up once; later props would need the map's own calls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View ref={host} style={StyleSheet.absoluteFill} />;
}
