/*
 * Collects the data for a new area and creates it from the header's Save action. The text fields
 * live in the auth form helper, while the chosen location, the private switch and two e-mail lists
 * are kept in separate state; Save merges them through newAreaBody into one request body. Success
 * leaves the screen, failure shows a toast and keeps what was entered. The device position is
 * requested on mount and goes no further than the location picker, so an area gets a location when
 * the user confirms one there.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { getErrorMessage } from '@/core/api';
import { useAuthForm } from '@/core/auth';
import { useGoBack } from '@/core/navigation/goBack';
import { colors, spacing } from '@/theme';
import { FormField } from '@/widgets/FormField';
import { useHeaderAction } from '@/widgets/HeaderAction';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { useToast } from '@/widgets/toast';
import { NAME_RULE, newAreaBody, type Position } from './areaForm';
import { EmailListField, LocationButton, PRIVATE_HINT, SwitchRow } from './AreaFormParts';
import { LocationPickerModal } from './LocationPickerModal';
import { useCreateArea } from './useAreas';
import { useEmailList } from './useEmailList';
import { useLocation } from './useLocation';

/**
 * The description's validator returns null for any text, so it reports no error of its own. As a
 * module constant, the same object comes back from the rules callback on each render.
 */
const RULES = { name: NAME_RULE, description: { validate: () => null } };

export function NewAreaScreen() {
  const create = useCreateArea();
  const toast = useToast();
  const goBack = useGoBack('/area');
  const device = useLocation();
  const saving = create.isPending;
  const { values, form, fieldProps, submit } = useAuthForm({ name: '', description: '' }, () => RULES, saving);
  // Null until the picker reports a choice; the device position is never copied in here, so saving
  // without picking sends null to newAreaBody.
  const [location, setLocation] = useState<Position | null>(null);
  const [pickerShown, setPickerShown] = useState(false);
  const [isPrivate, setPrivate] = useState(false);
  const admins = useEmailList();
  // Turning the private switch off hides the guest field but keeps these entries, so they are back
  // when it is turned on again; save hands them to newAreaBody either way, next to isPrivate.
  const guests = useEmailList();

  // The device position only seeds the picker; it is asked for once per visit, whatever the answer.
  const asked = useRef(false);
  const { requestLocation } = device;
  useEffect(() => {
    // A ref survives re-renders, so a new requestLocation identity reruns the effect without
    // asking a second time.
    if (asked.current) return;
    asked.current = true;
    void requestLocation();
  }, [requestLocation]);

  const save = submit(async () => {
    const body = newAreaBody({
      name: values.name,
      description: values.description,
      location,
      isPrivate,
      admins: admins.emails,
      guests: guests.emails,
    });
    try {
      // Awaiting the mutation puts goBack after the server's answer; a rejection lands in the
      // catch, whose return keeps the form open for another try.
      await create.mutateAsync(body);
    } catch (error) {
      toast.error('Creation Failed', getErrorMessage(error, 'Failed to create area'));
      return;
    }
    goBack();
  });
  useHeaderAction({ title: 'Save', onPress: save, busy: saving, dimmed: !form.isValid });

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScreenScrollView contentContainerStyle={styles.content}>
        <FormField label="Name *" placeholder="e.g., My Local Gym" maxLength={200} autoFocus {...fieldProps('name')} />
        <FormField
          label="Description"
          placeholder="Optional description..."
          multiline
          lines={3}
          maxLength={2000}
          {...fieldProps('description')}
          error={null}
        />
        <SwitchRow label="Private Area" hint={PRIVATE_HINT} value={isPrivate} onValueChange={setPrivate} disabled={saving} />
        <LocationButton location={location} onPress={() => setPickerShown(true)} disabled={saving} />
        <EmailListField
          title="Initial Admins"
          hint="Add other users who can edit this area. You can always add more later."
          list={admins}
          onAdd={() => admins.add()}
          addLabel="Add admin"
          disabled={saving}
        />
        {isPrivate ? (
          <EmailListField
            title="Initial Guests"
            hint="Invite users who can view and interact with this private area."
            list={guests}
            onAdd={() => guests.add(admins.emails)}
            addLabel="Add guest"
            disabled={saving}
          />
        ) : null}
      </ScreenScrollView>
      <LocationPickerModal
        visible={pickerShown}
        // Without a chosen location the device position seeds the picker; `useLocation` holds null until then.
        initialLatitude={location?.lat ?? device.latitude ?? undefined}
        initialLongitude={location?.lon ?? device.longitude ?? undefined}
        onClose={() => setPickerShown(false)}
        onLocationSelect={(lat, lon) => {
          setLocation({ lat, lon });
          setPickerShown(false);
        }}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md },
});
