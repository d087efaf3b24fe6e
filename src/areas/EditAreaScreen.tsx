/*
 * Edits an area's name, description, location and two switches, and offers deletion to those
 * allowed to do it. The loaded area is copied once into local state, which the inputs then change;
 * nothing reaches the server until Save in the header sends the whole form. Saving and deleting
 * share one press guard and one busy flag, so they cannot overlap. Each leaves the screen only
 * after its request succeeds, and a failure shows a toast and keeps the form as it was.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { getErrorMessage } from '@/core/api';
import { useAuthForm } from '@/core/auth';
import { useDismissTwo, useGoBack } from '@/core/navigation/goBack';
import { routePath } from '@/core/navigation/routePath';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { alert } from '@/widgets/alert';
import { FormField } from '@/widgets/FormField';
import { FullScreenError } from '@/widgets/FullScreenError';
import { useHeaderAction } from '@/widgets/HeaderAction';
import { Ionicons } from '@/widgets/icons';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { useToast } from '@/widgets/toast';
import { useOnOpen } from '@/widgets/useOnOpen';
import { usePressGuard } from '@/widgets/usePressGuard';
import { deleteAreaMessage, editAreaBody, NAME_RULE, type Position } from './areaForm';
import { LocationButton, PRIVATE_HINT, SwitchRow } from './AreaFormParts';
import { LocationPickerModal } from './LocationPickerModal';
import { NavRow } from './NavRow';
import { useArea, useDeleteArea, useUpdateArea } from './useAreas';
import { ScreenSpinner } from '@/widgets/ScreenSpinner';

/**
 * Defined outside the component, so the rules are the same object on each render. The
 * description's check always returns null, so only the name can make the form invalid.
 */
const RULES = { name: NAME_RULE, description: { validate: () => null } };

export function EditAreaScreen() {
  const { id = '' } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  const areaQuery = useArea(id);
  const update = useUpdateArea();
  const remove = useDeleteArea();
  const toast = useToast();
  const goBack = useGoBack(routePath`/area/${id}`);
  // Leaving after a delete is given the area list as its route, since the area's own page has
  // nothing left to show.
  const leaveDeleted = useDismissTwo('/area');
  // One guard for both requests: while either runs, nothing on the screen responds.
  const guard = usePressGuard();
  // Disables the inputs and buttons while a request runs; the guard itself covers the moment
  // before this flag has been rendered.
  const busy = update.isPending || remove.isPending;
  const { values, setValues, form, fieldProps } = useAuthForm({ name: '', description: '' }, () => RULES, busy);
  // These starting values stand only until the area arrives and the fill below replaces them.
  const [location, setLocation] = useState<Position | null>(null);
  const [isPrivate, setPrivate] = useState(false);
  const [allowContributions, setContributions] = useState(true);
  const [pickerShown, setPickerShown] = useState(false);

  const reply = areaQuery.data;
  const area = reply?.area;
  // Filled once, when the area first arrives: a refetch while editing keeps what was typed.
  useOnOpen(() => {
    // Nothing to copy while the area is still loading.
    if (!area) return;
    // The text field needs a string, so an area without a description starts with an empty one.
    setValues({ name: area.name, description: area.description ?? '' });
    setPrivate(area.isPrivate);
    setContributions(area.allowContributions);
    // A location counts only with both coordinates; if either is null the form holds none.
    // Comparing with null keeps a coordinate of 0.
    setLocation(area.latitude !== null && area.longitude !== null ? { lat: area.latitude, lon: area.longitude } : null);
  }, area);

  // Checks the form, sends it, then goes back. The check sits inside the guard, and its early
  // return frees the guard for the next press.
  const save = () =>
    guard(async () => {
      // Save is dimmed but can still be pressed when the form is invalid, so that the press can
      // reveal which field is wrong.
      if (!form.isValid) {
        form.showAllErrors();
        return;
      }
      // Built from the state at the time of the press, including switches and location the user
      // never touched.
      const data = editAreaBody({ name: values.name, description: values.description, location, isPrivate, allowContributions });
      try {
        await update.mutateAsync({ id, data });
      } catch (error) {
        toast.error('Update Failed', getErrorMessage(error, 'Failed to update area'));
        // Returning here skips goBack, so the typed values stay on screen for another try.
        return;
      }
      goBack();
    });
  // No Save button is offered until the area has arrived, otherwise the empty starting values
  // could be sent over the real ones.
  useHeaderAction(area ? { title: 'Save', onPress: () => void save(), busy, dimmed: !form.isValid } : null);

  // Only opens the question; the request starts from its Delete button. The counts fall back to 0
  // to satisfy the types, since the button that calls this is rendered only once a reply is there.
  const confirmDelete = () =>
    alert('Delete Area?', deleteAreaMessage(reply?.imageCount ?? 0, reply?.boulderCount ?? 0), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        // The guard is taken here and not when the question opens, so choosing Cancel leaves
        // nothing locked.
        onPress: () =>
          void guard(async () => {
            try {
              await remove.mutateAsync(id);
            } catch (error) {
              toast.error('Error', getErrorMessage(error, 'Failed to delete area'));
              // The area still exists after a failure, so the screen stays open and deletion can
              // be tried again.
              return;
            }
            leaveDeleted();
          }),
      },
    ]);

  // The early returns follow all the hooks, which must run in the same order on every render, even
  // before there is an area to edit.
  if (!id || areaQuery.isPending) {
    return <ScreenSpinner />;
  }
  // Also narrows reply and area, so the form below can read canEdit and canDelete without further
  // checks.
  if (areaQuery.isError || !reply || !area) {
    return <FullScreenError message={getErrorMessage(areaQuery.error, 'Area not found')} onRetry={() => void areaQuery.refetch()} />;
  }

  // The keyboard is avoided by padding on iOS and by shrinking the view's height on other
  // platforms.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScreenScrollView contentContainerStyle={styles.content}>
        <FormField label="Name *" placeholder="Area name" maxLength={200} {...fieldProps('name')} />
        <FormField
          label="Description"
          placeholder="Optional description"
          multiline
          lines={3}
          maxLength={2000}
          {...fieldProps('description')}
          error={null}
        />
        <SwitchRow label="Private Area" hint={PRIVATE_HINT} value={isPrivate} onValueChange={setPrivate} disabled={busy} />
        <SwitchRow
          label="Allow Contributions"
          hint={allowContributions ? 'Everyone can add images and boulders' : 'Only admins can add images and boulders. Everyone can still tick and comment'}
          value={allowContributions}
          onValueChange={setContributions}
          disabled={busy}
        />
        <LocationButton location={location} onPress={() => setPickerShown(true)} onClear={() => setLocation(null)} disabled={busy} />

        {reply.canEdit ? (
          <View style={styles.links}>
            <NavRow icon="grid-outline" title="Sectors" disabled={busy} onPress={() => router.push(routePath`/area/sectors/${id}`)} />
            <NavRow icon="people-outline" title="Manage Admins" disabled={busy} onPress={() => router.push(routePath`/area/admins/${id}`)} />
            {/* Follows the switch as it stands, saved or not. */}
            {isPrivate ? (
              <NavRow icon="people-outline" title="Manage Guests" disabled={busy} onPress={() => router.push(routePath`/area/guests/${id}`)} />
            ) : null}
          </View>
        ) : null}

        {reply.canDelete ? (
          <View style={styles.danger}>
            <Text style={styles.dangerTitle}>Danger Zone</Text>
            <Pressable
              onPress={confirmDelete}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="Delete Area"
              style={({ pressed }) => [styles.deleteButton, pressed && styles.deletePressed, busy && styles.disabled]}
            >
              <Ionicons name="trash-outline" size={20} color={colors.error} />
              <Text style={styles.deleteLabel}>Delete Area</Text>
            </Pressable>
          </View>
        ) : null}
      </ScreenScrollView>
      <LocationPickerModal
        visible={pickerShown}
        initialLatitude={location?.lat}
        initialLongitude={location?.lon}
        onClose={() => setPickerShown(false)}
        onLocationSelect={(lat, lon) => {
          // Changes only the form's state, as clearing the location does; the server learns of
          // either with the next Save.
          setLocation({ lat, lon });
          setPickerShown(false);
        }}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The delete button is at least 44 high to give a comfortable touch target, and its border and
 * label share the error color that marks the section as destructive.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md },
  links: { marginTop: spacing.sm, gap: spacing.sm },
  disabled: { opacity: 0.5 },
  danger: {
    marginTop: spacing.xl,
    paddingTop: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    gap: spacing.sm + spacing.xs,
  },
  dangerTitle: { ...typography.subtitle, fontWeight: '600', color: colors.error },
  deleteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 44,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    borderColor: colors.error,
  },
  deletePressed: { backgroundColor: colors.errorLight },
  deleteLabel: { ...typography.body, fontWeight: '600', color: colors.error },
});
