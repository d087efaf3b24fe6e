/*
 * Lets the signed-in user edit the display name and bio, with the photo and account deletion
 * handled by AvatarSection and DangerZone. The held profile fills the form, and the same profile
 * is the yardstick for what counts as a change and for what the update sends. Saving happens from
 * a header action, not from a button in the page, and a successful save leaves the screen.
 */
import { StyleSheet, Text } from 'react-native';
import { BIO_MAX_LENGTH, DISPLAY_NAME_MAX_LENGTH } from '@/contract/profileBounds';
import { getErrorMessage } from '@/core/api';
import { useAuthForm } from '@/core/auth';
import { useGoBack } from '@/core/navigation/goBack';
import { useProfile, useUpdateProfile } from '@/core/user';
import { colors, spacing, typography } from '@/theme';
import { FormField } from '@/widgets/FormField';
import { useHeaderAction } from '@/widgets/HeaderAction';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { useToast } from '@/widgets/toast';
import { useOnOpen } from '@/widgets/useOnOpen';
import { validators } from '@/widgets/validation';
import { AvatarSection } from './AvatarSection';
import { DangerZone } from './DangerZone';
import { EMPTY_PROFILE_FORM, isProfileFormDirty, profileFormValues, profileUpdateBody } from './profileForm';

/**
 * A validator returns null for "no error", so the bio passes whatever is typed; its length is
 * bounded by the field's maxLength instead.
 */
const RULES = {
  displayName: { validate: validators.required('Display name is required') },
  bio: { validate: () => null },
};

export function EditProfileScreen() {
  // Undefined until the profile has loaded, so the code below has to cope with a form shown before
  // there is anything to compare it with.
  const profile = useProfile().data?.user;
  const update = useUpdateProfile();
  const toast = useToast();
  const goBack = useGoBack('/account');
  const { values, setValues, form, fieldProps, submit } = useAuthForm(EMPTY_PROFILE_FORM, () => RULES, update.isPending);

  // Filled once: later refetches (after an avatar change, on returning to the app) keep what was typed.
  useOnOpen(() => {
    // Without a profile there are no values to copy, and the empty form stays.
    if (profile) setValues(profileFormValues(profile));
  }, profile);

  const dirty = isProfileFormDirty(values, profile);
  const save = submit(async () => {
    try {
      await update.mutateAsync(profileUpdateBody(values, profile));
    } catch (error) {
      // A failed save must stop here: falling through to goBack would close the screen and lose
      // what was typed.
      toast.error('Update Failed', getErrorMessage(error, 'Failed to update profile'));
      return;
    }
    goBack();
  });
  // Pressable while dirty even when invalid: that press shows the errors instead of saving.
  useHeaderAction({
    title: 'Save',
    onPress: save,
    busy: update.isPending,
    enabled: dirty,
    dimmed: !dirty || !form.isValid,
  });

  // The counter measures the bio as typed, blanks included: "Crimps" reads 6/500.
  return (
    <ScreenScrollView contentContainerStyle={styles.content}>
      <AvatarSection avatarUrl={profile?.avatarUrl ?? null} />
      <FormField
        label="Display Name *"
        placeholder="Your name"
        autoCapitalize="words"
        maxLength={DISPLAY_NAME_MAX_LENGTH}
        {...fieldProps('displayName')}
      />
      <FormField
        label="Bio"
        placeholder="Tell us about yourself (optional)"
        multiline
        numberOfLines={4}
        maxLength={BIO_MAX_LENGTH}
        {...fieldProps('bio')}
        footer={
          <Text style={styles.counter}>
            {values.bio.length}/{BIO_MAX_LENGTH}
          </Text>
        }
      />
      <DangerZone />
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md },
  counter: { ...typography.caption, color: colors.textTertiary, textAlign: 'right', marginTop: spacing.xs },
});
