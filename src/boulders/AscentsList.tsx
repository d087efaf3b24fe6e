/*
 * Lists a boulder's ascents, one row each with the climber, the age, the grade and a menu. The
 * list works out which rows belong to the viewer and passes that down as a flag; each row builds
 * its menu from the flag and from the callbacks it was given. Nothing is stored or sent from here:
 * edits, deletions and reports go to the parent through those callbacks.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View, Pressable } from 'react-native';
import type { AscentExtended } from '@/contract/schema';
import { AchievementBadge } from '@/areas';
import { UserAvatar } from '@/core/images';
import { routePath } from '@/core/navigation/routePath';
import { useGrade } from '@/core/user';
import { colors, getGradeColor, spacing, typography } from '@/theme';
import { alert } from '@/widgets/alert';
import { formatRelativeTime } from '@/widgets/dates';
import { ItemMenu, type MenuAction } from '@/widgets/menu';

/**
 * The callbacks are optional, and leaving one out removes its menu entry from the rows.
 */
interface AscentsListProps {
  ascents: readonly AscentExtended[];
  /**
   * May be undefined while the viewer is unknown; then no row counts as the viewer's own.
   */
  currentUserId?: string;
  /**
   * Receives the grade the ascent has now, not a new one; choosing the new grade is up to the
   * parent.
   */
  onEditAscent?: (ascentId: string, grade: number) => void;
  /** Called once the climber has confirmed. */
  onDeleteAscent?: (ascentId: string) => void;
  /**
   * Takes the climber's id, not the ascent's.
   */
  onReportUser?: (userId: string) => void;
}

/**
 * Rows keep the order of the given array; nothing is sorted here.
 */
export function AscentsList({ ascents, currentUserId, onEditAscent, onDeleteAscent, onReportUser }: AscentsListProps) {
  if (ascents.length === 0) return <Text style={styles.empty}>No ascents yet. Be the first!</Text>;
  return (
    <View>
      {ascents.map((ascent, i) => (
        <AscentRow
          key={ascent.id}
          ascent={ascent}
          first={i === 0}
          own={currentUserId !== undefined && ascent.userId === currentUserId}
          onEditAscent={onEditAscent}
          onDeleteAscent={onDeleteAscent}
          onReportUser={onReportUser}
        />
      ))}
    </View>
  );
}

/**
 * The callbacks come from the list's props by way of Omit, so a callback added there reaches the
 * row's type too.
 */
interface AscentRowProps extends Omit<AscentsListProps, 'ascents' | 'currentUserId'> {
  ascent: AscentExtended;
  own: boolean;
  /**
   * True for index 0 only; the other rows draw a line above themselves, so lines appear between
   * rows and not at the top.
   */
  first: boolean;
}

/**
 * An own row can offer editing and deleting, another climber's row only reporting, so the two sets
 * never mix.
 */
function AscentRow({ ascent, own, first, onEditAscent, onDeleteAscent, onReportUser }: AscentRowProps) {
  const router = useRouter();
  const { formatGrade } = useGrade();

  const actions: MenuAction[] = [];
  if (own && onEditAscent) actions.push({ label: 'Edit grade', icon: 'pencil', onPress: () => onEditAscent(ascent.id, ascent.grade) });
  if (own && onDeleteAscent) {
    actions.push({
      label: 'Delete',
      icon: 'trash-outline',
      destructive: true,
      // The question is asked here, so the parent must not ask again. "Cancel" has no handler and
      // leaves the ascent as it is.
      onPress: () =>
        alert('Delete Ascent', 'Are you sure you want to remove your ascent?', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive', onPress: () => onDeleteAscent(ascent.id) },
        ]),
    });
  }
  // Rows also pass this test while the viewer is unknown, since none of them is "own" then.
  if (!own && onReportUser) {
    actions.push({ label: 'Report user', icon: 'flag-outline', destructive: true, onPress: () => onReportUser(ascent.userId) });
  }

  return (
    <View style={[styles.row, !first && styles.separated]} testID="ascent-row">
      <View style={styles.climber}>
        <Pressable
          onPress={() => router.push(routePath`/area/user/${ascent.userId}`)}
          accessibilityRole="link"
          hitSlop={4}
          style={styles.nameLine}
        >
          <UserAvatar url={ascent.userAvatarUrl} />
          <Text style={[styles.name, own && styles.ownName]} numberOfLines={1}>
            {own ? `${ascent.userDisplayName} (you)` : ascent.userDisplayName}
          </Text>
          {ascent.userBadge ? <AchievementBadge badge={ascent.userBadge} /> : null}
        </Pressable>
        <Text style={styles.age}>{formatRelativeTime(ascent.createdAt)}</Text>
      </View>
      <Text style={[styles.grade, { color: getGradeColor(ascent.grade) }]}>{formatGrade(ascent.grade)}</Text>
      <ItemMenu actions={actions} />
    </View>
  );
}

/**
 * In nameLine, flex-start keeps the pressable area as wide as its content instead of the whole
 * column. The maximum width and the shrinking name make a long name get cut off before it pushes
 * the badge out of the row.
 */
const styles = StyleSheet.create({
  empty: { ...typography.secondary, fontStyle: 'italic', color: colors.textTertiary, textAlign: 'center', paddingVertical: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  climber: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, alignSelf: 'flex-start', maxWidth: '100%' },
  name: { ...typography.body, color: colors.text, flexShrink: 1 },
  ownName: { fontWeight: '700' },
  age: { ...typography.caption, color: colors.textTertiary },
  grade: { ...typography.title, fontWeight: '700' },
});
