/*
 * Lets the user choose a position by moving a map under a fixed pin. When a map move ends, the new
 * region goes into state, from which the footer prints its centre and Confirm reports it to the
 * caller. The caller owns the visibility: Cancel and Confirm just call back, and the picker closes
 * when the visible prop turns false. Each opening resets the region and mounts a fresh map.
 */
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, spacing, typography } from '@/theme';
import { Ionicons } from '@/widgets/icons';
import { MapView } from './map/MapView';
import { regionAround, type MapRegion } from './map/types';
import { formatPickerPosition } from './positionText';

export const DEFAULT_CENTRE = { latitude: 59.9139, longitude: 10.7522 };

/**
 * Also sets the pin's offsets. On a map 300 wide and 400 high, the pin's corner starts at (150,
 * 200); margins of -20 and -40 move its box to 130–170 across and 160–200 down, so its bottom
 * centre lies at (150, 200).
 */
const PIN_SIZE = 40;

interface LocationPickerModalProps {
  visible: boolean;
  initialLatitude?: number;
  initialLongitude?: number;
  onClose: () => void;
  /**
   * Receives the region's centre. Confirm does not call onClose, so the caller must hide the
   * picker from here.
   */
  onLocationSelect: (latitude: number, longitude: number) => void;
}

/** Where the picker opens: the caller's position, each coordinate on its own falling back to the default centre. */
export function startRegion(initialLatitude?: number, initialLongitude?: number): MapRegion {
  // Only null or undefined falls back, so a coordinate of 0 is kept: startRegion(0) gives latitude
  // 0 and longitude 10.7522.
  return regionAround({
    latitude: initialLatitude ?? DEFAULT_CENTRE.latitude,
    longitude: initialLongitude ?? DEFAULT_CENTRE.longitude,
  });
}

export function LocationPickerModal({ visible, initialLatitude, initialLongitude, onClose, onLocationSelect }: LocationPickerModalProps) {
  const insets = useSafeAreaInsets();
  // Holds the start region at first, then the region of the last finished map move.
  const [region, setRegion] = useState(() => startRegion(initialLatitude, initialLongitude));
  // A new map for every opening, so it starts at the caller's position, not where it was left.
  const [opening, setOpening] = useState(0);
  // Starts as false, so a picker mounted already visible also goes through the opening step below.
  const [wasVisible, setWasVisible] = useState(false);
  // Set during the render that opens the picker, so its map is created at the start region.
  if (visible !== wasVisible) {
    // Must be set whenever the two differ: it makes them equal in the next pass, and without it
    // the render would repeat endlessly.
    setWasVisible(visible);
    if (visible) {
      // MapView takes the region as its initial one, so resetting the state alone would not move a
      // mounted map. The new key from the next line replaces the map, and both changes land in the
      // same render.
      setRegion(startRegion(initialLatitude, initialLongitude));
      setOpening((n) => n + 1);
    }
  }

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen}>
        <View style={[styles.header, { paddingTop: insets.top + spacing.sm }]}>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Cancel" hitSlop={8}>
            <Text style={styles.action}>Cancel</Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            Pick Location
          </Text>
          <Pressable
            onPress={() => onLocationSelect(region.latitude, region.longitude)}
            accessibilityRole="button"
            accessibilityLabel="Confirm"
            hitSlop={8}
          >
            <Text style={[styles.action, styles.confirm]}>Confirm</Text>
          </Pressable>
        </View>
        <View style={styles.map}>
          <MapView
            key={opening}
            initialRegion={region}
            movable
            showsUserLocation
            onRegionChangeComplete={setRegion}
            label="Map"
            style={StyleSheet.absoluteFill}
          />
          {/* The pin's tip, the glyph's bottom centre, stands on the map's centre; drags pass through it. */}
          <View pointerEvents="none" style={styles.pin}>
            <Ionicons name="location" size={PIN_SIZE} color={colors.primary} />
          </View>
        </View>
        <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
          <Text style={styles.coordinates}>{formatPickerPosition(region.latitude, region.longitude)}</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The pin is positioned against the map box, not the whole screen, so header and footer heights do
 * not shift it off the map's centre.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm + spacing.xs,
    backgroundColor: colors.cardBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { ...typography.subtitle, fontWeight: '600', color: colors.text },
  action: { ...typography.body, color: colors.primary },
  confirm: { fontWeight: '700' },
  map: { flex: 1, overflow: 'hidden' },
  pin: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: PIN_SIZE,
    height: PIN_SIZE,
    marginLeft: -PIN_SIZE / 2,
    marginTop: -PIN_SIZE,
    zIndex: 1000,
  },
  footer: {
    alignItems: 'center',
    paddingTop: spacing.md,
    backgroundColor: colors.cardBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  coordinates: {
    ...typography.body,
    color: colors.textSecondary,
    fontFamily: Platform.select({ android: 'monospace', default: 'monospace' }),
  },
});
