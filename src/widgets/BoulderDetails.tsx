/*
 * Draws a one-line row of up to three icon-and-text items for a boulder's area, sector and setter.
 * The props are first turned into a list that leaves out missing names, and the list is then
 * mapped to views. An item with a handler becomes a pressable link, one without stays plain text,
 * and an empty list draws nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { colors, spacing } from '@/theme';

import { AREA_ICON, Ionicons, SECTOR_ICON, SETTER_ICON } from './icons';
import type { IconName } from './icons';

/**
 * Null, undefined and an empty string all count as missing. A handler has no effect unless its
 * name is present.
 */
interface BoulderDetailsProps {
  areaName?: string | null;
  sectorName?: string | null;
  setterName?: string | null;
  textStyle?: StyleProp<TextStyle>;
  onSectorPress?: () => void;
  onSetterPress?: () => void;
}

/**
 * The name serves as React key and label prefix; it stays unique because each kind is pushed at
 * most once.
 */
interface Item {
  name: 'Area' | 'Sector' | 'Setter';
  icon: IconName;
  text: string;
  onPress?: () => void;
}

/**
 * Widens the touch area around the small 12-point icon and text without changing the layout.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export function BoulderDetails({
  areaName,
  sectorName,
  setterName,
  textStyle,
  onSectorPress,
  onSetterPress,
}: BoulderDetailsProps) {
  // The order of these pushes is the order on screen.
  const items: Item[] = [];
  if (areaName) items.push({ name: 'Area', icon: AREA_ICON, text: areaName });
  if (sectorName) items.push({ name: 'Sector', icon: SECTOR_ICON, text: sectorName, onPress: onSectorPress });
  if (setterName) items.push({ name: 'Setter', icon: SETTER_ICON, text: setterName, onPress: onSetterPress });
  if (items.length === 0) return null;

  return (
    <View style={styles.row}>
      {items.map((item) => {
        // Area gives up width first when the row is tight; the other two do not shrink.
        const itemStyle = item.name === 'Area' ? styles.areaItem : styles.fixedItem;
        const label = `${item.name}: ${item.text}`;
        if (!item.onPress) {
          return (
            <View key={item.name} style={[styles.item, itemStyle]} accessible accessibilityLabel={label}>
              <Ionicons name={item.icon} size={12} color={colors.textTertiary} />
              <Text style={[styles.text, textStyle]} numberOfLines={1}>
                {item.text}
              </Text>
            </View>
          );
        }
        // linkText comes last in the text's style list, so a colour in textStyle cannot hide that
        // this is a link.
        return (
          <Pressable
            key={item.name}
            onPress={item.onPress}
            accessibilityRole="link"
            accessibilityLabel={label}
            hitSlop={HIT_SLOP}
            style={[styles.item, itemStyle]}
          >
            <Ionicons name={item.icon} size={12} color={colors.primary} />
            <Text style={[styles.text, textStyle, styles.linkText]} numberOfLines={1}>
              {item.text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * In a row 300 wide, sector and setter take at most 120 each; with two gaps of 10, the area keeps
 * at least 40.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 2 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 3, minWidth: 0 },
  areaItem: { flexShrink: 1 },
  fixedItem: { flexShrink: 0, maxWidth: '40%' },
  text: { flexShrink: 1 },
  linkText: { color: colors.primary },
});
