/*
 * Offers the grade systems as a radio group and stores the tapped one in the user's profile. The
 * screen has no selection state of its own: the mark and the example line below both follow the
 * held profile. A tap therefore runs in a circle, from the update through the refreshed profile
 * back to the mark. A failed update leaves the mark where it was and raises a toast.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { GradeSystem } from '@/contract/grades';
import { getErrorMessage } from '@/core/api';
import { useProfile, useUpdateProfile } from '@/core/user';
import { borderRadius, colors, GRADE_SYSTEMS, gradeSystemLabel, spacing, typography } from '@/theme';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { useToast } from '@/widgets/toast';

/**
 * Typed as a Record over GradeSystem, so adding a system without a hint fails to compile.
 */
const SCALE_HINTS: Record<GradeSystem, string> = {
  v: 'V Scale: VB, V0, V1, V2, ... V17',
  font: 'Font Scale: 3, 4, 5, 5+, 6A, 6A+, ... 9A',
};

export function GradeSystemScreen() {
  // Before the profile loads, and if it cannot be loaded, V Scale counts as the current choice.
  const current: GradeSystem = useProfile().data?.user.gradeSystem ?? 'v';
  const update = useUpdateProfile();
  const toast = useToast();

  // Not locked while a change runs: sending the same change twice is harmless. The mark moves
  // only once the refetched profile has arrived.
  const choose = (system: GradeSystem) => {
    // Tapping the marked option sends nothing. While the profile is still loading this also holds
    // for V Scale, because the fallback above marks it.
    if (system === current) return;
    // The rejection is caught here because the press handler does not wait for the promise;
    // without the catch it would surface as an unhandled rejection. The message is passed as the
    // toast's title, with no body.
    update
      .mutateAsync({ gradeSystem: system })
      .catch((error) => toast.error(getErrorMessage(error, 'Failed to update grade system')));
  };

  return (
    <ScreenScrollView contentContainerStyle={styles.content}>
      <Text style={styles.intro}>Choose how boulder grades are displayed throughout the app.</Text>
      <View role="radiogroup" style={styles.options}>
        {GRADE_SYSTEMS.map((system) => {
          const selected = system === current;
          const label = gradeSystemLabel(system);
          // The role, label and aria-checked value tell assistive technology what sighted users
          // learn from the border, the bold label and the dot.
          return (
            <Pressable
              key={system}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={selected}
              onPress={() => choose(system)}
              style={({ pressed }) => [styles.option, selected && styles.optionSelected, pressed && styles.optionPressed]}
            >
              <Text style={[styles.optionLabel, selected && styles.optionLabelSelected]}>{label}</Text>
              {selected && <View style={styles.dot} />}
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.hint}>{SCALE_HINTS[current]}</Text>
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.md },
  intro: { ...typography.secondary, color: colors.textSecondary },
  options: { gap: spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    backgroundColor: colors.backgroundSecondary,
    borderRadius: borderRadius.lg,
    // The same width on every row, so marking one shifts nothing.
    borderWidth: 2,
    borderColor: 'transparent',
  },
  optionSelected: { borderColor: colors.primary },
  optionPressed: { backgroundColor: colors.backgroundTertiary },
  optionLabel: { ...typography.body, color: colors.text },
  optionLabelSelected: { color: colors.primary, fontWeight: '700' },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.primary },
  hint: { ...typography.caption, fontStyle: 'italic', color: colors.textTertiary },
});
