/*
 * Lets the user add, rename, reorder and delete the sectors of the area named in the route. The
 * list comes from the sectors query, and changes go through create, update and delete mutations
 * whose failures end in a toast. Local state holds the text of a new sector and the draft of one
 * rename; the row being renamed is swapped for RenameRow. While a mutation runs, busy disables the
 * buttons that lead to another change, and moving also waits until the list has been fetched
 * again.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Sector } from '@/contract/schema';
import { getErrorMessage } from '@/core/api';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { alert } from '@/widgets/alert';
import { Button } from '@/widgets/Button';
import { FullScreenError } from '@/widgets/FullScreenError';
import { Ionicons, type IconName } from '@/widgets/icons';
import { useToast } from '@/widgets/toast';
import { usePressGuard } from '@/widgets/usePressGuard';
import { MIN_SECTORS_TO_SHOW, useCreateSector, useDeleteSector, useSectors, useUpdateSector } from './sectors';
import { ScreenSpinner } from '@/widgets/ScreenSpinner';

const NAME_MAX = 100;

/**
 * 1 gives '1 image'; 0 and 5 give '0 images' and '5 images'.
 */
export const imageCountLabel = (count: number) => (count === 1 ? '1 image' : `${count} images`);

/**
 * For Cave with 3 images the text is 'Delete Cave? Its 3 images and their boulders stay in the
 * area, without a sector.'; with 0 images it stops after the question.
 */
export const deleteSectorMessage = (sector: Pick<Sector, 'name' | 'imageCount'>) =>
  sector.imageCount > 0
    ? `Delete ${sector.name}? Its ${imageCountLabel(sector.imageCount)} and their boulders stay in the area, without a sector.`
    : `Delete ${sector.name}?`;

/**
 * Draft of the rename in progress: id marks the row shown as an input, name is its untrimmed text.
 * There is a single draft, so opening another row's rename replaces it.
 */
interface RenameState {
  id: string;
  name: string;
}

export function SectorsScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A missing id, or a repeated parameter arriving as an array, becomes the empty id, and the
  // check further down then shows the spinner instead of a list.
  const areaId = typeof id === 'string' ? id : '';
  const insets = useSafeAreaInsets();
  const toast = useToast();
  const guard = usePressGuard();
  const sectorsQuery = useSectors(areaId);
  const create = useCreateSector(areaId);
  const update = useUpdateSector(areaId);
  const remove = useDeleteSector(areaId);
  const [newName, setNewName] = useState('');
  const [rename, setRename] = useState<RenameState | null>(null);

  const busy = create.isPending || update.isPending || remove.isPending;
  // Busy ends with the reply, before the refetched order arrives: a move counted from the rows
  // still shown would put the sector where the user did not ask.
  const moveLocked = busy || sectorsQuery.isFetching;
  const { sectors } = sectorsQuery;

  // These early returns stand after the last hook call, so the hooks run in the same order on each
  // render, as React requires.
  if (!areaId || sectorsQuery.isLoading) {
    return <ScreenSpinner />;
  }
  if (sectorsQuery.isError) {
    return (
      <FullScreenError
        message={getErrorMessage(sectorsQuery.error, 'Failed to load sectors')}
        onRetry={() => void sectorsQuery.refetch()}
      />
    );
  }

  // Builds a rejection handler: the outer call remembers the fallback text and returns the
  // function that shows the toast. Since that function handles the error, the promise it is
  // attached to resolves and nothing is rethrown.
  const fail = (fallback: string) => (error: unknown) => toast.error(getErrorMessage(error, fallback));

  const add = () => {
    const name = newName.trim();
    // The keyboard's submit key calls add directly, past the disabled button, so blank names and
    // running changes are refused here as well.
    if (!name || busy) return;
    // The text is cleared after success and kept after a failure, ready for another try.
    void guard(() =>
      create.mutateAsync({ name }).then(() => setNewName(''), fail('Failed to add the sector')),
    );
  };

  // Saves the draft and returns the promise, so the guarded caller can wait for it. The draft is
  // dropped on success, which turns the row back to plain text; after a failure it stays open with
  // the typed name. A blank name sends nothing.
  const saveRename = () => {
    if (!rename) return;
    const name = rename.name.trim();
    if (!name) return;
    return update
      .mutateAsync({ id: rename.id, data: { name } })
      .then(() => setRename(null), fail('Failed to rename the sector'));
  };

  // The target is the row's zero-based place in the shown list plus the step: moving the third row
  // up sends 2 - 1 = 1. The range rests on the buttons, as up is disabled on the first row and
  // down on the last.
  const move = (sector: Sector, index: number, step: -1 | 1) =>
    void guard(() =>
      update.mutateAsync({ id: sector.id, data: { position: index + step } }).catch(fail('Failed to move the sector')),
    );

  // Asks first; the delete request starts from the dialog's Delete button, and Cancel has no
  // handler.
  const confirmDelete = (sector: Sector) =>
    alert('Delete sector', deleteSectorMessage(sector), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => void guard(() => remove.mutateAsync(sector.id).catch(fail('Failed to delete the sector'))),
      },
    ]);

  const canAdd = newName.trim() !== '' && !busy;

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: spacing.lg + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {sectors.length > 0 && sectors.length < MIN_SECTORS_TO_SHOW ? (
          <View style={styles.hint}>
            <Ionicons name="warning-outline" size={18} color={colors.warning} />
            <Text style={styles.hintText}>
              {`Sectors aren't shown in the area until there are at least ${MIN_SECTORS_TO_SHOW}.`}
            </Text>
          </View>
        ) : null}

        <View style={styles.addRow}>
          <TextInput
            value={newName}
            onChangeText={setNewName}
            placeholder="New sector, e.g. Cave"
            placeholderTextColor={colors.textTertiary}
            accessibilityLabel="New sector, e.g. Cave"
            maxLength={NAME_MAX}
            editable={!busy}
            onSubmitEditing={add}
            returnKeyType="done"
            style={styles.input}
          />
          <Button title="Add" size="sm" onPress={add} disabled={!canAdd} style={!canAdd && styles.dimmed} />
        </View>

        {sectors.length === 0 ? <Text style={styles.empty}>No sectors yet</Text> : null}

        {sectors.map((sector, index) =>
          rename?.id === sector.id ? (
            <RenameRow
              key={sector.id}
              name={rename.name}
              onChangeName={(name) => setRename({ id: sector.id, name })}
              onSave={() => void saveRename()}
              onGuardedSave={() => void guard(async () => saveRename())}
              onCancel={() => setRename(null)}
              busy={busy}
            />
          ) : (
            <View key={sector.id} style={styles.row}>
              <View style={styles.rowText}>
                <Text style={styles.name} numberOfLines={1}>
                  {sector.name}
                </Text>
                <Text style={styles.count}>{imageCountLabel(sector.imageCount)}</Text>
              </View>
              <IconButton
                icon="chevron-up"
                label="Move up"
                onPress={() => move(sector, index, -1)}
                disabled={moveLocked || index === 0}
              />
              <IconButton
                icon="chevron-down"
                label="Move down"
                onPress={() => move(sector, index, 1)}
                disabled={moveLocked || index === sectors.length - 1}
              />
              <IconButton
                icon="pencil-outline"
                label="Rename"
                onPress={() => setRename({ id: sector.id, name: sector.name })}
                disabled={busy}
              />
              <IconButton icon="trash-outline" label="Delete" onPress={() => confirmDelete(sector)} disabled={busy} danger />
            </View>
          ),
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

interface RenameRowProps {
  name: string;
  onChangeName: (name: string) => void;
  /** The keyboard's submit: it saves even while another change runs. */
  onSave: () => void;
  onGuardedSave: () => void;
  onCancel: () => void;
  /**
   * Turns off the check button; the input and Cancel stay usable.
   */
  busy: boolean;
}

/**
 * Editing row that takes the place of a sector's normal row. It holds no text itself: the draft
 * lives in SectorsScreen and comes back through name after each onChangeName.
 */
function RenameRow({ name, onChangeName, onSave, onGuardedSave, onCancel, busy }: RenameRowProps) {
  const input = useRef<TextInput>(null);
  // Focuses the input once on mount. Starting a rename swaps the plain row for this component, so
  // it mounts anew for each rename and the user can type without a second tap.
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <View style={styles.row}>
      <TextInput
        ref={input}
        value={name}
        onChangeText={onChangeName}
        accessibilityLabel="Sector name"
        maxLength={NAME_MAX}
        onSubmitEditing={onSave}
        returnKeyType="done"
        style={[styles.input, styles.renameInput]}
      />
      <IconButton icon="checkmark" label="Save" onPress={onGuardedSave} disabled={busy || name.trim() === ''} />
      <IconButton icon="close" label="Cancel" onPress={onCancel} />
    </View>
  );
}

interface IconButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  danger?: boolean;
}

/**
 * The button shows no text, so label is what a screen reader announces; a disabled one is dimmed
 * as well as inert.
 */
function IconButton({ icon, label, onPress, disabled = false, danger = false }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={[styles.iconButton, disabled && styles.dimmed]}
    >
      <Ionicons name={icon} size={20} color={danger ? colors.error : colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm + spacing.xs,
    borderWidth: 1,
    borderColor: colors.warning,
    borderRadius: borderRadius.md,
    backgroundColor: colors.warningLight,
  },
  hintText: { ...typography.secondary, color: colors.text, flex: 1 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  input: {
    ...typography.body,
    flex: 1,
    minHeight: 40,
    paddingHorizontal: spacing.sm + spacing.xs,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.md,
    backgroundColor: colors.cardBackground,
    color: colors.text,
  },
  renameInput: { marginRight: spacing.xs },
  empty: { ...typography.body, fontStyle: 'italic', color: colors.textTertiary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  rowText: { flex: 1, gap: 2 },
  name: { ...typography.body, fontWeight: '700', color: colors.text },
  count: { ...typography.secondary, color: colors.textSecondary },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
});
