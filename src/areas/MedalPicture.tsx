import { useId } from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Polygon, Stop } from 'react-native-svg';
import type { Tier } from '@/contract/achievements';
import { colors } from '@/theme';
import { NOT_EARNED_COLOR, TIER_COLORS } from './medalColors';

const RIBBON = '7,14 4,27 8.5,24.5 12,27 15.5,24.5 20,27 17,14';
const SHEEN = 'M5.2 8.6 A7 7 0 0 1 10.4 3.2 A8.4 8.4 0 0 0 6.6 9.4 Z';
const SPARKLE = '18.6,2.2 19.1,3.9 20.8,4.4 19.1,4.9 18.6,6.6 18.1,4.9 16.4,4.4 18.1,3.9';

/** The medal's vector picture on its 24 × 28 grid, stretched over the box; no tier means not earned. */
export default function MedalPicture({ tier, width, height }: { tier: Tier | undefined; width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 28" preserveAspectRatio="none">
      {!tier ? <NotEarnedMedal /> : tier === 'platinum' ? <PlatinumMedal /> : <TierMedal tier={tier} />}
    </Svg>
  );
}

function NotEarnedMedal() {
  const outline = { stroke: NOT_EARNED_COLOR, strokeWidth: 0.8, strokeDasharray: '1.6 1.2' };
  return (
    <G>
      <Polygon points={RIBBON} fill="none" {...outline} />
      {/* Filled with the background so the ribbon's top does not show through. */}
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
