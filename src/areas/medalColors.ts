/*
 * Lookup tables for drawing achievement badges, keyed by the contract's types: a tier or type
 * added there fails type checking until it has an entry here.
 */
import type { AchievementType, Tier } from '@/contract/achievements';
import { colors } from '@/theme';
import type { IconName } from '@/widgets/icons';

export const NOT_EARNED_COLOR = '#A8A29E';

/** Fill and text colour per tier; platinum's disc is a gradient of its own. */
export const TIER_COLORS: Readonly<Record<Tier, { fill: string | null; text: string }>> = {
  bronze: { fill: '#B87333', text: colors.primaryText },
  silver: { fill: '#9CA3AF', text: colors.primaryText },
  gold: { fill: '#E0A800', text: '#3D2B00' },
  platinum: { fill: null, text: '#1E293B' },
  diamond: { fill: '#22D3EE', text: '#083344' },
};

/**
 * `grade` is excluded, so callers must handle that type before looking up an icon.
 */
export const BADGE_TYPE_ICONS: Readonly<Record<Exclude<AchievementType, 'grade'>, IconName>> = {
  gymMaster: 'trophy',
  sessions: 'calendar',
  contributions: 'construct',
  comments: 'chatbubbles',
};
