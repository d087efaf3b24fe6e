import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, shadows, spacing } from '@/theme';
import { Ionicons } from '@/widgets/icons';
import { wrapLongitude, type MapViewProps } from './types';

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

// Markers are vectors: Leaflet's default marker images do not survive the bundler.
const dot = (at: L.LatLngExpression, fill: string) =>
  L.circleMarker(at, { radius: 8, color: colors.primaryText, weight: 2, fillColor: fill, fillOpacity: 1, interactive: false });

const DEVICE_COLOUR = '#2563EB';

// Loaded as the position hook loads it, so both share one chunk rather than a common one loaded at start.
const location = () => import('expo-location');

async function readDevice(): Promise<L.LatLng | null> {
  const Location = await location();
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  return L.latLng(coords.latitude, coords.longitude);
}

/** The browser's map, on a plain element of its own. */
export default function LeafletMap({
  initialRegion,
  marker,
  movable = false,
  onRegionChangeComplete,
  showsUserLocation = false,
}: Omit<MapViewProps, 'style' | 'label'>) {
  const host = useRef<View>(null);
  const mapRef = useRef<L.Map | null>(null);
  const deviceDot = useRef<L.CircleMarker | null>(null);
  const start = useRef(initialRegion);
  const report = useRef(onRegionChangeComplete);
  useLayoutEffect(() => {
    report.current = onRegionChangeComplete;
  });

  const showDevice = (at: L.LatLng) => {
    const map = mapRef.current;
    if (!map) return;
    if (deviceDot.current) deviceDot.current.setLatLng(at);
    else deviceDot.current = dot(at, DEVICE_COLOUR).addTo(map);
  };

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    const { latitude, longitude, latitudeDelta, longitudeDelta } = start.current;
    const map = L.map(element, {
      dragging: movable,
      touchZoom: movable,
      scrollWheelZoom: movable,
      doubleClickZoom: movable,
      boxZoom: movable,
      keyboard: movable,
      zoomControl: movable,
      attributionControl: false,
    });
    mapRef.current = map;
    map.on('moveend', () => {
      const centre = map.getCenter();
      const bounds = map.getBounds();
      report.current?.({
        latitude: centre.lat,
        longitude: wrapLongitude(centre.lng),
        latitudeDelta: bounds.getNorth() - bounds.getSouth(),
        longitudeDelta: bounds.getEast() - bounds.getWest(),
      });
    });
    // The zoom that shows the spans, about the centre exactly as given.
    const spans = L.latLngBounds(
      [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
      [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
    );
    map.setView([latitude, longitude], map.getBoundsZoom(spans));
    (TILE_URL ? L.tileLayer(TILE_URL) : new GridLayer()).addTo(map);
    if (marker) dot([marker.latitude, marker.longitude], colors.primary).addTo(map);

    let closed = false;
    if (showsUserLocation) {
      // The device's dot only where the browser already allows it: opening a map asks nothing.
      void location()
        .then((Location) => Location.getForegroundPermissionsAsync())
        .then(async ({ granted }) => {
          const at = granted ? await readDevice() : null;
          if (at && !closed) showDevice(at);
        })
        .catch(() => undefined);
    }
    return () => {
      closed = true;
      deviceDot.current = null;
      mapRef.current = null;
      map.remove();
    };
    // The map is set up once; later props would need the map's own calls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const moveToDevice = async () => {
    try {
      const { granted } = await (await location()).requestForegroundPermissionsAsync();
      const at = granted ? await readDevice() : null;
      if (!at || !mapRef.current) return;
      showDevice(at);
      mapRef.current.setView(at);
    } catch {
      // No position: the map stays where it is.
    }
  };

  return (
    <View style={StyleSheet.absoluteFill}>
      <View ref={host} style={StyleSheet.absoluteFill} />
      {movable && showsUserLocation ? (
        <Pressable
          onPress={() => void moveToDevice()}
          accessibilityRole="button"
          accessibilityLabel="My location"
          style={({ pressed }) => [styles.myLocation, pressed && styles.pressed]}
        >
          <Ionicons name="locate" size={22} color={colors.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  myLocation: {
    position: 'absolute',
    right: spacing.md,
    bottom: spacing.md,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cardBackground,
    // Above the map's own panes and controls.
    zIndex: 1000,
    ...shadows.md,
  },
  pressed: { backgroundColor: colors.cardBackgroundPressed },
});
