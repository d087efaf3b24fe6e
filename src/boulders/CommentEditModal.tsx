/*
 * Bottom sheet for editing an existing comment's text and beta flag. The comment is copied into
 * local state when the sheet opens, and on each render the edits are compared with the original to
 * get the changes to send. Saving passes those changes to the parent, which closes the sheet by
 * clearing the comment.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { CommentExtended, UpdateCommentRequest } from '@/contract/schema';
import { SwitchRow } from '@/areas';
import { colors, spacing, typography } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { Button } from '@/widgets/Button';
import { fieldInputStyles } from '@/widgets/FormField';
import { useOnOpen } from '@/widgets/useOnOpen';
import { usePressGuard } from '@/widgets/usePressGuard';
import { commentChanges } from './comments';

interface CommentEditModalProps {
  /** The sheet shows exactly while a comment is set. */
  comment: CommentExtended | null | undefined;
  /** The viewer wrote the comment; only then is its text editable. */
  canEditText: boolean;
  onClose: () => void;
  /**
   * Gets the result of commentChanges, never null, and not the whole comment.
   */
  onSave: (changes: UpdateCommentRequest) => Promise<unknown>;
  isLoading?: boolean;
}

export function CommentEditModal({ comment, canEditText, onClose, onSave, isLoading = false }: CommentEditModalProps) {
  const [text, setText] = useState('');
  const [isBeta, setIsBeta] = useState(false);
  const guard = usePressGuard();

  // The initial state values apply on first mount, when there may be no comment yet, so the fields
  // are filled from the comment here.
  useOnOpen(() => {
    setText(comment?.content ?? '');
    setIsBeta(comment?.isBeta ?? false);
  }, comment);

  // A null result means there is nothing to save and blocks the button.
  const changes = comment ? commentChanges(comment, text, isBeta, canEditText) : null;
  // Text of nothing but spaces cannot be saved. When the text is read-only, it still holds the
  // comment's own content, so this check passes for any comment that has some.
  const canSave = changes !== null && text.trim() !== '' && !isLoading;
  const save = () => {
    // Repeats the button's conditions, which also narrows changes to a non-null value for onSave.
    if (!comment || text.trim() === '' || changes === null) return;
    void guard(() => onSave(changes));
  };

  // While a save runs, canSave is false, yet the button gets loading and not disabled; the sheet
  // itself is locked for that time.
  return (
    <BottomSheet visible={Boolean(comment)} title="Edit Comment" onClose={onClose} locked={isLoading}>
      <View style={styles.body}>
        {canEditText ? (
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder="Comment"
            placeholderTextColor={colors.textTertiary}
            multiline
            maxLength={2000}
            editable={!isLoading}
            accessibilityLabel="Comment"
            style={[fieldInputStyles.input, styles.input]}
          />
        ) : (
          <Text style={styles.readOnly}>{comment?.content}</Text>
        )}
        <SwitchRow
          label="Contains beta"
          hint="Hidden until people tap to show it, or have climbed the boulder"
          value={isBeta}
          onValueChange={setIsBeta}
          disabled={isLoading}
        />
        <Button title="Save" onPress={save} disabled={!canSave && !isLoading} loading={isLoading} />
      </View>
    </BottomSheet>
  );
}

/**
 * Multiline text is centred vertically on Android by default, hence the top alignment.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md },
  input: { minHeight: 80, maxHeight: 200, textAlignVertical: 'top' },
  readOnly: { ...typography.body, color: colors.textSecondary },
});
