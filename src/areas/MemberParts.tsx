/*
 * Supplies the shared logic and layout for screens that manage an area's members. A screen wraps
 * its page in MemberScreen, which calls the page's render function once the list data is there.
 * Adding runs from the useAddMember hook, held by the screen, into AddMemberField, which draws
 * that state and calls back into it. Removing goes through useConfirmRemoval, whose returned
 * function opens the dialog and starts the mutation on confirmation.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { getErrorMessage } from '@/core/api';
import { colors, borderRadius, spacing, typography } from '@/theme';
import { alert } from '@/widgets/alert';
import { fieldInputStyles } from '@/widgets/FormField';
import { FullScreenError } from '@/widgets/FullScreenError';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { useToast } from '@/widgets/toast';
import { FormFieldError } from '@/widgets/FormFieldError';
import { Ionicons, type IconName } from '@/widgets/icons';
import { usePressGuard } from '@/widgets/usePressGuard';
import { useFormValidation, validators } from '@/widgets/validation';
import { normaliseEmail } from './areaForm';
import { ScreenSpinner } from '@/widgets/ScreenSpinner';

const EMAIL_RULE = {
  validate: validators.compose(
    validators.required('Please enter an email address'),
    validators.email('Please enter a valid email address'),
  ),
};

/**
 * The add field of the admins' and guests' screens: its rule shows once the field was left or an
 * add was tried; a refusal's message stands under it until the next keystroke.
 */
export function useAddMember(add: { mutateAsync: (email: string) => Promise<unknown>; isPending: boolean }) {
  const [email, setEmail] = useState('');
  // Holds the message of a refused add, apart from the form's own errors because it cannot be
  // derived from the typed text.
  const [addError, setAddError] = useState<string | null>(null);
  const form = useFormValidation({ email }, { email: EMAIL_RULE });
  const field = form.getFieldProps('email');
  const guard = usePressGuard();

  // Check, request and reset all run inside one guarded call, whose promise settles only after the
  // add has.
  const submit = () =>
    guard(async () => {
      // Clears the last refusal first, so it does not stand beside a new attempt.
      setAddError(null);
      // The button stays pressable with an invalid address, so this branch explains the refusal:
      // it reveals the rule's message even if the field was never left, and sends nothing.
      if (!form.isValid) {
        form.showAllErrors();
        return;
      }
      try {
        // The address is normalised just for the request; the field keeps what was typed.
        await add.mutateAsync(normaliseEmail(email));
      } catch (error) {
        if (error instanceof Error) setAddError(error.message);
        // Leaves before the reset below, so the typed address stays in the field for correction.
        return;
      }
      setEmail('');
      // The emptied field breaks the required rule at once. Resetting the interaction keeps that
      // message hidden until the user leaves the field or tries again.
      form.resetInteraction();
    });

  // The form's message comes before the refusal's when both exist. The invalid flag follows the
  // rule even while its message is still hidden, so the button can look inactive with no error
  // shown.
  return {
    email,
    error: form.displayErrors.email ?? addError,
    invalid: !form.isValid,
    pending: add.isPending,
    // The text goes both to the local state, which is validated and sent, and to the form's own
    // handler; dropping either call would leave one of them behind.
    onChangeText: (text: string) => {
      setEmail(text);
      setAddError(null);
      field.onChangeText(text);
    },
    onBlur: field.onBlur,
    submit,
  };
}

/**
 * The states of the admins' and guests' screens: a spinner while there is no id or the list loads,
 * the error with "Retry", then the page above the keyboard.
 */
export function MemberScreen<T>({
  id,
  list,
  failure,
  children,
}: {
  id: string;
  list: { data: T | undefined; isError: boolean; error: unknown; refetch: () => Promise<unknown> };
  failure: string;
  /**
   * A function rather than plain children, so a page is built only with loaded data and need not
   * handle undefined.
   */
  children: (data: T) => ReactNode;
}) {
  // The error is checked before the data, so it replaces the page even if an earlier list is still
  // held. The failure text is the fallback passed to getErrorMessage.
  if (id && list.isError) return <FullScreenError message={getErrorMessage(list.error, failure)} onRetry={() => void list.refetch()} />;
  // Tests for undefined, not for emptiness: a loaded list without members still reaches the page,
  // which shows its own empty text.
  if (!id || list.data === undefined) {
    return <ScreenSpinner />;
  }
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScreenScrollView contentContainerStyle={styles.content}>{children(list.data)}</ScreenScrollView>
    </KeyboardAvoidingView>
  );
}

/** Asks before removing a member; a failed removal is a toast titled with its message. */
export function useConfirmRemoval(remove: { mutateAsync: (userId: string) => Promise<unknown> }, title: string, failure: string) {
  const toast = useToast();
  // Title and failure text are fixed per screen, while the question is passed per call so that it
  // can name the member. Cancel has no handler, so choosing it removes nothing.
  return (userId: string, question: string) =>
    alert(title, question, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        // The dialog does not wait for the promise, so the catch here is what keeps a failed
        // removal from becoming an unhandled rejection. Success shows nothing from here.
        onPress: () => void remove.mutateAsync(userId).catch((error) => toast.error(getErrorMessage(error, failure))),
      },
    ]);
}

/**
 * Keeps no state of its own; the screen passes in the result of useAddMember. The title doubles as
 * heading, button text and accessibility label, so the button keeps its name while a spinner
 * replaces the text. Only a pending add disables the button; an invalid address just changes its
 * colours.
 */
export function AddMemberField({ title, member }: { title: string; member: ReturnType<typeof useAddMember> }) {
  return (
    <Section title={title}>
      {/* The error line hangs under the field, apart from the section's spacing. */}
      <View>
        <TextInput
          value={member.email}
          onChangeText={member.onChangeText}
          onBlur={member.onBlur}
          placeholder="Enter email address"
          placeholderTextColor={colors.textTertiary}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="Email address"
          style={[fieldInputStyles.input, member.error ? fieldInputStyles.inputError : null]}
        />
        <FormFieldError message={member.error} />
      </View>
      <Pressable
        onPress={() => void member.submit()}
        disabled={member.pending}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-busy={member.pending}
        style={[styles.addButton, member.invalid && styles.addInvalid, member.pending && styles.addPending]}
      >
        {member.pending ? (
          <ActivityIndicator size="small" color={colors.primaryText} />
        ) : (
          <>
            <Ionicons name="person-add" size={18} color={member.invalid ? colors.textSecondary : colors.primaryText} />
            <Text style={[styles.addLabel, member.invalid && styles.addLabelInvalid]}>{title}</Text>
          </>
        )}
      </Pressable>
    </Section>
  );
}

/**
 * Without a title no header is drawn, as for the notice on the guests' screen.
 */
export function Section({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      {title ? (
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Children stand after the texts, at the row's right end; a row without them is plain information.
 */
export function MemberRow({
  name,
  email,
  icon,
  iconColor,
  children,
}: {
  name: string;
  email: string;
  icon: IconName;
  iconColor: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={40} color={iconColor} />
      <View style={styles.rowTexts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {email}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The button shows an icon without text, so the label is what a screen reader announces and should
 * name the member concerned.
 */
export function RowButton({ icon, size, color, label, onPress }: { icon: IconName; size: number; color: string; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} style={styles.rowButton}>
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

export const EmptyText = ({ children }: { children: string }) => <Text style={styles.empty}>{children}</Text>;

/**
 * A minWidth of 0 on rowTexts lets a long name or email shrink and be cut to one line instead of
 * pushing the row's button out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.md },
  section: {
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    gap: spacing.sm,
  },
  sectionTitle: { ...typography.subtitle, fontWeight: '600', color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + spacing.xs, paddingVertical: spacing.xs },
  rowTexts: { flex: 1, minWidth: 0 },
  name: { ...typography.body, fontWeight: '600', color: colors.text },
  email: { ...typography.secondary, color: colors.textSecondary },
  rowButton: { padding: spacing.xs },
  empty: { ...typography.body, fontStyle: 'italic', color: colors.textTertiary },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 44,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.primary,
  },
  // On the pale face the label turns dark enough to read.
  addInvalid: { backgroundColor: colors.backgroundTertiary },
  addLabelInvalid: { color: colors.textSecondary },
  addPending: { opacity: 0.6 },
  addLabel: { ...typography.body, fontWeight: '600', color: colors.primaryText },
});
