/*
 * Draws one achievement badge: a medal picture with a grade or an icon on it, and a numbered
 * bubble when the badge has a dan. The component derives tier and dan from the badge's level, and
 * every pixel size from one height through `medalMetrics`. The picture loads lazily inside a
 * Suspense boundary with an empty fallback, so the fixed-size box keeps its place and the rest is
 * usable before it arrives.
 */
import { lazy, Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { danOf, tierOf } from '@/contract/achievements';
import { formatGrade } from '@/contract/grades';
import { colors } from '@/theme';
import { Ionicons } from '@/widgets/icons';
import { badgeLabel, type BadgeLike } from './badgeNames';
import { BADGE_TYPE_ICONS, NOT_EARNED_COLOR, TIER_COLORS } from './medalColors';

// The vector library stays off the start path: the picture loads with the first medal shown,
// while the box, its label and its bubble draw at once.
const MedalPicture = lazy(() => import('./MedalPicture'));

/**
 * Heights in layout units. `as const` keeps the keys literal, so the size type below follows this
 * table.
 */
export const BADGE_SIZES = { small: 26, medium: 44, large: 64 } as const;
export type BadgeSize = keyof typeof BADGE_SIZES;

const DAN_BUBBLE_FILL = '#083344';

/** Sizes in layout units of a medal `height` high; `label` is the grade label of a grade badge. */
export function medalMetrics(height: number, label?: string) {
  // The proportions are 24 wide and 20 of label area to 28 of height. A height of 64 gives a width
  // of about 54.9 and a label area of about 45.7, measured from the top of the box.
  const labelHeight = (height * 20) / 28;
  // Labels of three or more characters get the smaller factor so that they fit on one line. At
  // height 44 the label area is about 31.4, so "V5" is set at about 13.8 and "V10" at about 11.3.
  const fontSize = labelHeight * (label !== undefined && label.length > 2 ? 0.36 : 0.44);
  // The floor of 14 keeps the number readable on small badges: height 26 would give 10.4 and gets
  // 14, while height 44 gives 17.6.
  const bubble = Math.max(height * 0.4, 14);
  return {
    width: (height * 24) / 28,
    height,
    labelHeight,
    fontSize,
    lineHeight: fontSize * 1.1,
    iconSize: labelHeight * 0.46,
    bubble,
  };
}

interface AchievementBadgeProps {
  badge: BadgeLike;
  size?: BadgeSize;
}

export function AchievementBadge({ badge, size = 'small' }: AchievementBadgeProps) {
  const tier = tierOf(badge.level);
  const dan = danOf(badge.level);
  // Undefined for any type other than grade; that both picks the icon branch below and leaves the
  // font factor at its default.
  const label = badge.type === 'grade' ? formatGrade(badge.grade, 'v') : undefined;
  const m = medalMetrics(BADGE_SIZES[size], label);
  // A level without a tier uses the not-earned colour for the label or icon, and the picture
  // receives the same empty tier.
  const textColor = tier ? TIER_COLORS[tier].text : NOT_EARNED_COLOR;

  return (
    <View
      style={{ width: m.width, height: m.height }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={badgeLabel(badge)}
      pointerEvents="none"
    >
      <Suspense fallback={null}>
        <MedalPicture tier={tier} width={m.width} height={m.height} />
      </Suspense>
      <View style={[styles.labelArea, { width: m.width, height: m.labelHeight }]}>
        {label !== undefined ? (
          <Text
            style={[styles.label, { color: textColor, fontSize: m.fontSize, lineHeight: m.lineHeight }]}
            numberOfLines={1}
          >
            {label}
          </Text>
        ) : (
          <Ionicons
            name={BADGE_TYPE_ICONS[badge.type as keyof typeof BADGE_TYPE_ICONS]}
            size={m.iconSize}
            color={textColor}
          />
        )}
      </View>
      {dan > 0 ? (
        <View
          testID="dan-bubble"
          style={[
            styles.bubble,
            { width: m.bubble, height: m.bubble, borderRadius: m.bubble / 2, right: -m.bubble * 0.25 },
          ]}
        >
          <Text style={[styles.danText, { fontSize: m.bubble * 0.65, lineHeight: m.bubble * 0.8 }]}>{dan}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  labelArea: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '800', letterSpacing: -0.5, includeFontPadding: false, textAlign: 'center' },
  bubble: {
    position: 'absolute',
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DAN_BUBBLE_FILL,
    borderWidth: 1,
    borderColor: colors.primaryText,
  },
  danText: { color: colors.primaryText, fontWeight: '800', includeFontPadding: false, textAlign: 'center' },
});
