/*
 * Fills its space with a centred icon, title and message, plus a button when there is something to
 * do. The button needs both actionLabel and onAction; with just one of them, none is drawn.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '@/theme';

import { Button } from './Button';
import { Ionicons } from './icons';
import type { IconComponent, IconName } from './icons';

interface EmptyStateProps {
  icon: IconName | IconComponent;
  title: string;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
}

export function EmptyState({ icon, title, message, actionLabel, onAction }: EmptyStateProps) {
  // A string is an Ionicons name; anything else is a component to render. The capital letter
  // matters because JSX treats lowercase tags as host elements. The cast further down is needed
  // because testing Icon doesn't narrow the type of icon.
  const Icon = typeof icon === 'string' ? null : icon;
  return (
    <View style={styles.container}>
      {Icon ? (
        <Icon size={64} color={colors.textTertiary} />
      ) : (
        <Ionicons name={icon as IconName} size={64} color={colors.textTertiary} />
      )}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      {actionLabel && onAction ? <Button title={actionLabel} onPress={onAction} style={styles.action} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.sm },
  title: { ...typography.title, color: colors.text, textAlign: 'center', marginTop: spacing.sm },
  message: { ...typography.body, color: colors.textSecondary, textAlign: 'center' },
  action: { marginTop: spacing.md },
});
