/*
 * Lists a boulder's comments below a composer for writing a new one. Comments come from the parent
 * and each change goes back through a callback, while the draft, its beta flag and whether hidden
 * beta is revealed are kept here. visibleComments splits the list into the rows to show and a
 * count of those held back, and commentRowGates decides which menu actions each row gets.
 * CommentRow then draws the comment with the actions it is handed and knows nothing of the
 * permissions behind them.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { CommentExtended } from '@/contract/schema';
import { AchievementBadge } from '@/areas';
import { UserAvatar } from '@/core/images';
import { routePath } from '@/core/navigation/routePath';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { alert } from '@/widgets/alert';
import { formatRelativeTime } from '@/widgets/dates';
import { fieldInputStyles } from '@/widgets/FormField';
import { Ionicons } from '@/widgets/icons';
import { ItemMenu, type MenuAction } from '@/widgets/menu';
import { usePressGuard } from '@/widgets/usePressGuard';
import { commentRowGates, hiddenBetaLabel, visibleComments } from './comments';

/**
 * Applied by the input while typing, so it counts the draft with its surrounding spaces, before
 * send trims it.
 */
const MAX_COMMENT = 2000;

interface CommentSectionProps {
  comments: readonly CommentExtended[];
  /**
   * Passed on to commentRowGates for each row.
   */
  currentUserId?: string;
  /** Sends a new comment; resolves true when it was created. */
  onAddComment: (content: string, isBeta: boolean) => Promise<boolean>;
  /**
   * Leaving this out tells the gates that editing is not available. The same goes for
   * onReportComment and reporting.
   */
  onEditComment?: (comment: CommentExtended) => void;
  /** Called once the user has confirmed. */
  onDeleteComment: (commentId: string) => void;
  onReportComment?: (commentId: string) => void;
  /**
   * Locks the input, the beta switch and the send button, and swaps the send icon for a spinner.
   */
  isSubmitting?: boolean;
  /**
   * Passed to the gates for every row alike, next to the check on the comment itself.
   */
  canDeleteAny?: boolean;
  /** Beta comments listed from the start: the viewer has climbed the boulder. */
  showBeta?: boolean;
}

export function CommentSection({
  comments,
  currentUserId,
  onAddComment,
  onEditComment,
  onDeleteComment,
  onReportComment,
  isSubmitting = false,
  canDeleteAny = false,
  showBeta = false,
}: CommentSectionProps) {
  // The draft is stored as typed; trimming happens for the check and for the text that is sent.
  const [draft, setDraft] = useState('');
  const [isBeta, setIsBeta] = useState(false);
  // Goes one way: once the user taps Show, nothing here sets it back, so beta stays visible until
  // the section unmounts. It covers all comments, including ones that arrive later.
  const [revealed, setRevealed] = useState(false);
  const guard = usePressGuard();
  // Beta is held back just while both flags are false. With showBeta set, revealed makes no
  // difference.
  const { listed, hiddenCount } = visibleComments(comments, !showBeta && !revealed);
  const canSend = draft.trim() !== '' && !isSubmitting;

  // Sends the trimmed draft and clears the composer once the parent reports success. The beta flag
  // is reset along with the text, so it does not carry over to the next comment.
  const send = () => {
    const content = draft.trim();
    // Checked again here so that an empty comment cannot go out even if send is called while the
    // button is disabled.
    if (content === '') return;
    void guard(async () => {
      // A failed send keeps what was typed, so it can be sent again.
      if (await onAddComment(content, isBeta)) {
        setDraft('');
        setIsBeta(false);
      }
    });
  };

  // The "No comments yet" text looks at the full list, not at the listed rows. If the three
  // comments there are all hidden beta, the user sees the row offering to show them and not a
  // claim that there are none.
  return (
    <View style={styles.section}>
      <View style={styles.composer}>
        <TextInput
          value={draft}
          onChangeText={setDraft}
          placeholder="Add a comment..."
          placeholderTextColor={colors.textTertiary}
          multiline
          maxLength={MAX_COMMENT}
          editable={!isSubmitting}
          accessibilityLabel="Add a comment..."
          style={[fieldInputStyles.input, styles.input]}
        />
        <Pressable
          onPress={send}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel="Send comment"
          aria-disabled={!canSend}
          style={[styles.send, !canSend && styles.sendDisabled]}
        >
          {isSubmitting ? (
            <ActivityIndicator size="small" color={colors.primaryText} />
          ) : (
            <Ionicons name="send" size={18} color={canSend ? colors.primaryText : colors.textTertiary} />
          )}
        </Pressable>
      </View>

      <Pressable
        onPress={() => setIsBeta((on) => !on)}
        disabled={isSubmitting}
        accessibilityRole="switch"
        accessibilityLabel="Contains beta"
        aria-checked={isBeta}
        aria-disabled={isSubmitting}
        style={styles.betaRow}
      >
        <View style={[styles.track, isBeta && styles.trackOn]} pointerEvents="none">
          <View style={[styles.thumb, isBeta && styles.thumbOn]} />
        </View>
        <Text style={styles.betaLabel}>Contains beta</Text>
      </Pressable>

      {hiddenCount > 0 ? (
        <Pressable onPress={() => setRevealed(true)} accessibilityRole="button" style={styles.hiddenRow}>
          <Ionicons name="eye-off-outline" size={18} color={colors.textSecondary} />
          <Text style={styles.hiddenLabel}>{hiddenBetaLabel(hiddenCount)}</Text>
          <Text style={styles.show}>Show</Text>
        </Pressable>
      ) : null}

      {comments.length === 0 ? <Text style={styles.empty}>No comments yet</Text> : null}
      {listed.map((comment) => {
        // Worked out per comment, since the result depends on the comment as well as on the
        // viewer. Whether the parent supplied the edit and report callbacks goes in too, so a gate
        // can take into account that there is no handler.
        const gates = commentRowGates(comment, currentUserId, canDeleteAny, {
          canEdit: onEditComment !== undefined,
          canReport: onReportComment !== undefined,
        });
        // Built in the order in which the entries are added: Edit, Delete, Report, each one left
        // out when its gate is closed.
        const actions: MenuAction[] = [];
        if (gates.edit) actions.push({ label: 'Edit', icon: 'pencil', onPress: () => onEditComment?.(comment) });
        if (gates.delete) {
          actions.push({
            label: 'Delete',
            icon: 'trash-outline',
            destructive: true,
            // Choosing Delete in the menu just opens the dialog. onDeleteComment runs from the
            // dialog's own Delete button, so the parent can delete at once without asking again.
            onPress: () =>
              alert('Delete Comment', 'Are you sure you want to delete this comment?', [
                { text: 'Cancel', style: 'cancel' },
                { text: 'Delete', style: 'destructive', onPress: () => onDeleteComment(comment.id) },
              ]),
          });
        }
        if (gates.report) {
          actions.push({ label: 'Report', icon: 'flag-outline', destructive: true, onPress: () => onReportComment?.(comment.id) });
        }
        // Keyed by id and not by index, as revealing beta or adding a comment shifts the positions
        // of the rows.
        return <CommentRow key={comment.id} comment={comment} actions={actions} />;
      })}
    </View>
  );
}

/**
 * A single comment: its header links to the author's profile, with the menu beside the link and
 * not inside it, so opening the menu does not navigate.
 */
function CommentRow({ comment, actions }: { comment: CommentExtended; actions: MenuAction[] }) {
  const router = useRouter();
  // Missing when there is no user to link to. The header is then disabled, and the handler checks
  // the id again before it builds the route. The "[Deleted user]" text depends on the display
  // name, not on this id.
  const { userId } = comment;
  return (
    <View style={styles.row} testID="comment-row">
      <View style={styles.rowHeader}>
        <Pressable
          onPress={() => userId && router.push(routePath`/area/user/${userId}`)}
          disabled={!userId}
          accessibilityRole="link"
          style={styles.author}
        >
          <UserAvatar url={comment.userAvatarUrl} />
          <Text style={styles.authorName} numberOfLines={1}>
            {comment.userDisplayName ?? '[Deleted user]'}
          </Text>
          {comment.userBadge ? <AchievementBadge badge={comment.userBadge} /> : null}
          <Text style={styles.age}>{formatRelativeTime(comment.createdAt)}</Text>
          {comment.isBeta ? <Text style={styles.betaTag}>Beta</Text> : null}
        </Pressable>
        <ItemMenu actions={actions} />
      </View>
      <Text style={styles.content}>{comment.content}</Text>
    </View>
  );
}

/**
 * The switch is drawn by hand, so its numbers belong together. The track of 36 loses 2 to its
 * borders and 4 to its padding, leaving 30; the thumb takes 14, and the remaining 16 is the
 * distance thumbOn moves it. In height, 20 - 2 - 4 leaves exactly the 14 of the thumb. Change one
 * of these sizes and the others have to follow.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  input: { flex: 1, minHeight: 40, maxHeight: 100, paddingVertical: spacing.sm },
  send: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    marginBottom: 2,
  },
  sendDisabled: { backgroundColor: colors.backgroundTertiary },
  betaRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, alignSelf: 'flex-start', paddingVertical: spacing.xs },
  track: { width: 36, height: 20, borderRadius: 10, padding: 2, backgroundColor: colors.backgroundSecondary, borderWidth: 1, borderColor: colors.border },
  trackOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  thumb: { width: 14, height: 14, borderRadius: 7, backgroundColor: colors.cardBackground },
  thumbOn: { transform: [{ translateX: 16 }] },
  betaLabel: { ...typography.secondary, color: colors.text },
  hiddenRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: borderRadius.md,
    backgroundColor: colors.backgroundSecondary,
  },
  hiddenLabel: { ...typography.secondary, color: colors.textSecondary, flex: 1 },
  show: { ...typography.secondary, fontWeight: '600', color: colors.primary },
  empty: { ...typography.secondary, fontStyle: 'italic', color: colors.textTertiary },
  row: { gap: spacing.xs, paddingVertical: spacing.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  rowHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  authorName: { ...typography.secondary, fontWeight: '600', color: colors.text, flexShrink: 1 },
  age: { ...typography.caption, color: colors.textTertiary },
  betaTag: {
    ...typography.caption,
    fontWeight: '700',
    color: colors.textSecondary,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.xs,
  },
  content: { ...typography.body, color: colors.text },
});
