/*
 * Bottom sheet in which a user picks a reason for reporting some content and sends it. The choice
 * and the explanation live in local state, canSubmitReport decides from them whether the button
 * works, and onPressSubmit checks again before handing both to the caller's onSubmit. Sending,
 * showing failures and hiding the sheet are the caller's part: visible and isLoading come in as
 * props, and the sheet follows them.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ReportEntityType, ReportReason } from '@/contract/schema';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { fieldInputStyles } from '@/widgets/FormField';
import { Ionicons } from '@/widgets/icons';
import { useOnOpen } from '@/widgets/useOnOpen';
import { usePressGuard } from '@/widgets/usePressGuard';
import { REPORT_NOUNS, REPORT_REASONS } from './reports';

/**
 * Limits what can be typed in the details box; the trimming before submit can only shorten the
 * text, so the limit also holds for what is sent.
 */
const MAX_DETAILS = 2000;

interface ReportModalProps {
  visible: boolean;
  onClose: () => void;
  /** The caller sends the report and hides the sheet on success; the sheet waits for it. */
  onSubmit: (reason: ReportReason, details?: string) => Promise<unknown> | void;
  entityType: ReportEntityType;
  /**
   * While true the reasons, the details box and the submit button are disabled, the button shows a
   * spinner, and the sheet is told it is locked.
   */
  isLoading?: boolean;
}

/** Whether "Submit Report" may be pressed: a reason, and for "other" an explanation that is not blank. */
export function canSubmitReport(reason: ReportReason | null, details: string, isLoading: boolean): reason is ReportReason {
  // With 'other', details of three spaces trim to nothing and give false, while 'x' gives true;
  // another reason passes with empty details. A true result also narrows reason to non-null, which
  // lets onPressSubmit pass it on without a cast.
  return reason !== null && (reason !== 'other' || details.trim() !== '') && !isLoading;
}

export function ReportModal({ visible, onClose, onSubmit, entityType, isLoading = false }: ReportModalProps) {
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [details, setDetails] = useState('');
  const guard = usePressGuard();
  const noun = REPORT_NOUNS[entityType];

  // Each opening starts empty, also after a submit the caller closed: text typed for one report and
  // hidden behind another reason must not go out unseen with the next.
  useOnOpen(() => {
    setReason(null);
    setDetails('');
  }, visible);

  const locked = isLoading;
  // Includes the loading state, so a running submit disables the button too; the button's style
  // then tests locked separately to keep the coloured face behind the spinner.
  const enabled = canSubmitReport(reason, details, locked);

  // Runs when the sheet asks to be closed. It empties the state before telling the caller, which
  // owns visible and has to set it false for the sheet to go away.
  const close = () => {
    setReason(null);
    setDetails('');
    onClose();
  };

  const onPressSubmit = () => {
    // Loading is passed as false here, leaving that condition to the button's disabled prop; this
    // call repeats the reason and details checks and narrows reason for the closure below.
    if (!canSubmitReport(reason, details, false)) return;
    // '  rude text ' goes out as 'rude text', and blank details become undefined, so the caller
    // never receives an empty string.
    const trimmed = details.trim();
    // Details typed under "Other" go with whichever reason is chosen now.
    void guard(async () => {
      // Awaiting keeps the guarded action pending for as long as the caller's promise; when
      // onSubmit returns nothing, it ends at once.
      await onSubmit(reason, trimmed === '' ? undefined : trimmed);
    })
      // The caller shows its own failure; the sheet stays as it is.
      .catch(() => undefined);
  };

  return (
    <BottomSheet visible={visible} title={`Report ${noun}`} onClose={close} locked={locked}>
      <Text style={styles.question}>Why are you reporting this {noun}?</Text>
      <ScrollView style={styles.reasons} showsVerticalScrollIndicator={false} accessibilityRole="radiogroup">
        {REPORT_REASONS.map((option) => {
          const chosen = option.value === reason;
          return (
            <Pressable
              key={option.value}
              onPress={() => setReason(option.value)}
              disabled={locked}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={chosen}
              style={[styles.reason, chosen && styles.reasonChosen]}
            >
              <View style={styles.reasonTexts}>
                <Text style={[styles.reasonLabel, chosen && styles.chosenText]}>{option.label}</Text>
                <Text style={[styles.reasonDescription, chosen && styles.chosenDescription]}>{option.description}</Text>
              </View>
              {chosen ? <Ionicons name="checkmark-circle" size={22} color={colors.primaryText} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
      {reason === 'other' ? (
        <View style={styles.details}>
          <Text style={styles.detailsLabel}>Please explain:</Text>
          <TextInput
            value={details}
            onChangeText={setDetails}
            editable={!locked}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            maxLength={MAX_DETAILS}
            placeholder="Describe why you're reporting this..."
            placeholderTextColor={colors.textTertiary}
            accessibilityLabel="Please explain:"
            style={[fieldInputStyles.input, styles.detailsInput]}
          />
        </View>
      ) : null}
      <Pressable
        onPress={onPressSubmit}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel="Submit Report"
        aria-disabled={!enabled}
        aria-busy={locked}
        style={[styles.submit, !enabled && !locked && styles.submitDisabled]}
      >
        {locked ? (
          <ActivityIndicator size="small" color={colors.primaryText} />
        ) : (
          <Text style={[styles.submitLabel, !enabled && styles.submitLabelDisabled]}>Submit Report</Text>
        )}
      </Pressable>
      <Text style={styles.notice}>This content will be hidden from your view. A moderator will review your report.</Text>
    </BottomSheet>
  );
}

/**
 * The reasons list stops growing at a height of 280 and scrolls beyond that, and flexGrow 0 keeps
 * it from stretching when there are few reasons.
 */
const styles = StyleSheet.create({
  question: { ...typography.body, color: colors.textSecondary, marginBottom: spacing.sm },
  reasons: { maxHeight: 280, flexGrow: 0 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm + spacing.xs,
    borderRadius: borderRadius.lg,
    marginBottom: spacing.xs,
    backgroundColor: colors.backgroundSecondary,
  },
  reasonChosen: { backgroundColor: colors.primary },
  reasonTexts: { flex: 1, gap: 2 },
  reasonLabel: { ...typography.body, fontWeight: '700', color: colors.text },
  reasonDescription: { ...typography.caption, fontWeight: '400', letterSpacing: 0, color: colors.textSecondary },
  chosenText: { color: colors.primaryText },
  chosenDescription: { color: colors.primaryText, opacity: 0.8 },
  details: { marginTop: spacing.sm },
  detailsLabel: { ...typography.secondary, fontWeight: '600', color: colors.textSecondary, marginBottom: spacing.xs },
  detailsInput: { minHeight: 3 * 22 + 2 * (spacing.sm + spacing.xs) },
  submit: {
    marginTop: spacing.md,
    minHeight: 48,
    borderRadius: borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.error,
  },
  submitDisabled: { backgroundColor: colors.backgroundTertiary },
  submitLabel: { ...typography.body, fontWeight: '600', color: colors.primaryText },
  // On the pale face the label turns dark enough to read.
  submitLabelDisabled: { color: colors.textSecondary },
  notice: { ...typography.caption, fontWeight: '400', letterSpacing: 0, color: colors.textTertiary, textAlign: 'center', marginTop: spacing.sm },
});
