import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { GradeIndex } from '@/contract/grades';
import { useGrade } from '@/core/user';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { Button } from '@/widgets/Button';
import { GradePicker } from '@/widgets/GradePicker';
import { Ionicons } from '@/widgets/icons';
import { usePressGuard } from '@/widgets/usePressGuard';

interface GradeLogModalProps {
  visible: boolean;
  onClose: () => void;
  /** Logs or re-grades; the owner hides the sheet on success. */
  onSubmit: (grade: GradeIndex) => Promise<unknown>;
  onRemove?: () => void;
  /** The grade of the viewer's logged ascent; none without one (0 is a logged grade). */
  currentGrade?: GradeIndex | null;
  isLoading?: boolean;
}

export function GradeLogModal({ visible, onClose, onSubmit, onRemove, currentGrade, isLoading = false }: GradeLogModalProps) {
  const { gradeOptions } = useGrade();
  const current = currentGrade ?? null;
  const logged = current !== null;
  // Kept across hiding and showing: only the sheet's own dismissal goes back to the logged grade.
  const [selected, setSelected] = useState<GradeIndex | null>(current);
  const guard = usePressGuard();

  // A logged grade that becomes known after the sheet was made (the profile loaded late) is taken up,
  // unless a grade is chosen already.
  const [seenGrade, setSeenGrade] = useState(current);
  if (current !== seenGrade) {
    setSeenGrade(current);
    if (current !== null && selected === null) setSelected(current);
  }

  const dismiss = () => {
    setSelected(current);
    onClose();
  };
  const submit = () => {
    if (selected === null) return;
    void guard(() => onSubmit(selected));
  };
  const remove = () => {
    onClose();
    onRemove?.();
  };

  return (
    <BottomSheet visible={visible} title={logged ? 'Update Grade' : 'Log Ascent'} onClose={dismiss} locked={isLoading}>
      <View style={styles.body}>
        <Text style={styles.subtitle}>What grade would you give this boulder?</Text>
        <GradePicker
          options={gradeOptions}
          value={selected}
          // There is no way back to no grade: a tap on the selected chip keeps it.
          onSelect={(value) => value !== null && setSelected(value)}
          accessibilityLabel="Grade"
          disabled={isLoading}
        />
        <Button
          title={logged ? 'Update' : 'Log Ascent'}
          onPress={submit}
          disabled={selected === null}
          loading={isLoading}
          spinnerColor={colors.primaryText}
        />
        {onRemove && logged ? (
          <Pressable
            onPress={remove}
            disabled={isLoading}
            accessibilityRole="button"
            accessibilityLabel="Remove Ascent"
            aria-disabled={isLoading}
            style={[styles.remove, isLoading && styles.inert]}
          >
            <Ionicons name="trash-outline" size={18} color={colors.error} />
            <Text style={styles.removeLabel}>Remove Ascent</Text>
          </Pressable>
        ) : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  subtitle: { ...typography.secondary, color: colors.textSecondary },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    height: 48,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    borderColor: colors.error,
  },
  removeLabel: { ...typography.subtitle, fontWeight: '600', color: colors.error },
  inert: { opacity: 0.5 },
});
