import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Polygon, Stop } from 'react-native-svg';
import { danOf, tierOf, type AchievementType, type Tier } from '@/contract/achievements';
import { formatGrade } from '@/contract/grades';
import { colors } from '@/theme';
import { Ionicons, type IconName } from '@/widgets/icons';
import { badgeLabel, type BadgeLike } from './badgeNames';

export const BADGE_SIZES = { small: 26, medium: 44, large: 64 } as const;
export type BadgeSize = keyof typeof BADGE_SIZES;

const NOT_EARNED_COLOR = '#A8A29E';

/** Fill and text colour per tier; platinum's disc is a gradient of its own. */
export const TIER_COLORS: Readonly<Record<Tier, { fill: string | null; text: string }>> = {
  bronze: { fill: '#B87333', text: colors.primaryText },
  silver: { fill: '#9CA3AF', text: colors.primaryText },
  gold: { fill: '#E0A800', text: '#3D2B00' },
  platinum: { fill: null, text: '#1E293B' },
  diamond: { fill: '#22D3EE', text: '#083344' },
};

export const BADGE_TYPE_ICONS: Readonly<Record<Exclude<AchievementType, 'grade'>, IconName>> = {
  gymMaster: 'trophy',
  sessions: 'calendar',
  contributions: 'construct',
  comments: 'chatbubbles',
};

const RIBBON = '7,14 4,27 8.5,24.5 12,27 15.5,24.5 20,27 17,14';
const SHEEN = 'M5.2 8.6 A7 7 0 0 1 10.4 3.2 A8.4 8.4 0 0 0 6.6 9.4 Z';
const SPARKLE = '18.6,2.2 19.1,3.9 20.8,4.4 19.1,4.9 18.6,6.6 18.1,4.9 16.4,4.4 18.1,3.9';
const DAN_BUBBLE_FILL = '#083344';

/** Sizes in layout units of a medal `height` high; `label` is the grade label of a grade badge. */
export function medalMetrics(height: number, label?: string) {
  const labelHeight = (height * 20) / 28;
  const fontSize = labelHeight * (label !== undefined && label.length > 2 ? 0.36 : 0.44);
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
  const label = badge.type === 'grade' ? formatGrade(badge.grade, 'v') : undefined;
  const m = medalMetrics(BADGE_SIZES[size], label);
  const textColor = tier ? TIER_COLORS[tier].text : NOT_EARNED_COLOR;

  return (
    <View
      style={{ width: m.width, height: m.height }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={badgeLabel(badge)}
      pointerEvents="none"
    >
      <Svg width={m.width} height={m.height} viewBox="0 0 24 28" preserveAspectRatio="none">
        {!tier ? <NotEarnedMedal /> : tier === 'platinum' ? <PlatinumMedal /> : <TierMedal tier={tier} />}
      </Svg>
      <View style={[styles.labelArea, { width: m.width, height: m.labelHeight }]}>
        {label !== undefined ? (
          <Text
            style={[styles.label, { color: textColor, fontSize: m.fontSize, lineHeight: m.lineHeight }]}
            numberOfLines={1}
          >
            {label}
          </Text>
        ) : (
          <Ionicons name={BADGE_TYPE_ICONS[badge.type as keyof typeof BADGE_TYPE_ICONS]} size={m.iconSize} color={textColor} />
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

function NotEarnedMedal() {
  const outline = { stroke: NOT_EARNED_COLOR, strokeWidth: 0.8, strokeDasharray: '1.6 1.2' };
  return (
    <G>
      <Polygon points={RIBBON} fill="none" {...outline} />
      <Circle cx={12} cy={10} r={9.5} fill={colors.background} {...outline} />
    </G>
  );
}

function TierMedal({ tier }: { tier: Exclude<Tier, 'platinum'> }) {
  const { fill, text } = TIER_COLORS[tier];
  return (
    <G>
      <Polygon points={RIBBON} fill={fill ?? undefined} />
      <Polygon points={RIBBON} fill="#000000" fillOpacity={0.25} />
      <Circle cx={12} cy={10} r={9.5} fill={fill ?? undefined} stroke="#000000" strokeOpacity={0.15} strokeWidth={0.6} />
      <Circle cx={12} cy={10} r={7.6} fill="none" stroke={text} strokeOpacity={0.5} strokeWidth={0.9} />
    </G>
  );
}

/** Each platinum medal names its own gradient: ids shared by two medals on a screen would clash. */
export function PlatinumMedal() {
  // React's ids hold characters that break a url(#…) reference.
  const gradientId = `platinum${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <G>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" />
          <Stop offset="0.45" stopColor="#E2E8F0" />
          <Stop offset="1" stopColor="#94A3B8" />
        </LinearGradient>
      </Defs>
      <Polygon points={RIBBON} fill="#475569" />
      <Polygon points={RIBBON} fill="#000000" fillOpacity={0.2} />
      <Circle cx={12} cy={10} r={9.5} fill={`url(#${gradientId})`} stroke="#64748B" strokeWidth={0.9} />
      <Circle cx={12} cy={10} r={7.6} fill="none" stroke="#FFFFFF" strokeOpacity={0.9} strokeWidth={0.7} />
      <Path d={SHEEN} fill="#FFFFFF" fillOpacity={0.85} />
      <Polygon points={SPARKLE} fill="#FFFFFF" stroke="#94A3B8" strokeWidth={0.3} />
    </G>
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
