import { Pressable, StyleSheet, Text, View } from 'react-native';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { Ionicons, type IconName } from '@/widgets/icons';

// The todo list's own colour; no theme token stands for it.
const TODO_COLOR = '#f5a623';

interface ActionButtonProps {
  caption: string;
  icon: IconName;
  label: string;
  /** Filled with this colour when active. */
  fill?: string;
  /**
   * Blocks the press but does not change the look; fading is left to the separate dimmed flag.
   */
  disabled?: boolean;
  dimmed?: boolean;
  onPress: () => void;
}

function ActionButton({ caption, icon, label, fill, disabled = false, dimmed = false, onPress }: ActionButtonProps) {
  // Having a fill colour is what makes a button active, so there is no second flag that could
  // disagree with it.
  const active = fill !== undefined;
  // On a filled button the icon and caption take the background colour to stand out from the fill.
  const tint = active ? colors.background : colors.text;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={[styles.button, active ? { backgroundColor: fill, borderColor: fill } : styles.idle, dimmed && styles.dimmed]}
    >
      <Ionicons name={icon} size={20} color={tint} />
      <Text style={[styles.caption, { color: tint }, active && styles.activeCaption]}>{caption}</Text>
    </Pressable>
  );
}

interface BoulderActionRowProps {
  upvoted: boolean;
  inTodo: boolean;
  sent: boolean;
  /**
   * Shuts the like button while its request runs, without dimming it.
   */
  likeBusy: boolean;
  todoBusy: boolean;
  onLike: () => void;
  onTodo: () => void;
  onLog: () => void;
}

/** Like, todo and log side by side. The todo is dimmed and shut while the viewer has logged the boulder. */
export function BoulderActionRow({ upvoted, inTodo, sent, likeBusy, todoBusy, onLike, onTodo, onLog }: BoulderActionRowProps) {
  return (
    <View style={styles.row}>
      <ActionButton
        caption="Like"
        icon={upvoted ? 'heart' : 'heart-outline'}
        label={upvoted ? 'Remove like' : 'Like boulder'}
        fill={upvoted ? colors.primary : undefined}
        disabled={likeBusy}
        onPress={onLike}
      />
      <ActionButton
        caption="Todo"
        icon={inTodo && !sent ? 'bookmark' : 'bookmark-outline'}
        label={inTodo ? 'Remove from todo list' : 'Add to todo list'}
        fill={inTodo && !sent ? TODO_COLOR : undefined}
        disabled={sent || todoBusy}
        dimmed={sent}
        onPress={onTodo}
      />
      <ActionButton
        caption={sent ? 'Sent' : 'Log'}
        icon={sent ? 'checkmark' : 'checkmark-outline'}
        label={sent ? 'Edit ascent' : 'Log ascent'}
        fill={sent ? colors.success : undefined}
        onPress={onLog}
      />
    </View>
  );
}

/**
 * Each button has flex 1, so the three share the width equally. The border stays in both states
 * and only its colour changes, which keeps the size the same when a button becomes active.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.cardBackground,
  },
  button: {
    flex: 1,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderRadius: borderRadius.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  idle: { backgroundColor: colors.backgroundSecondary, borderColor: colors.border },
  dimmed: { opacity: 0.4 },
  caption: { ...typography.caption },
  activeCaption: { fontWeight: '700' },
});
