/*
 * Shows one area's page: rows that link to its boulders, images, activity and leaderboard, then
 * its description and map, with edit and report actions in a header menu. The route's id drives
 * one area query, whose reply feeds both the body and the navigator's header; the header is set
 * from an effect because this component does not draw it. The reply and the profile's user id
 * together decide the menu entries. A report goes from the modal through submitReport, which
 * closes the modal and leaves the page only when the request succeeds.
 */
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { Linking, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { preloadBoulderScreens } from '@/boulders/lazyScreens';
import type { ReportReason } from '@/contract/schema';
import { getErrorMessage } from '@/core/api';
import { useGoBack } from '@/core/navigation/goBack';
import { routePath } from '@/core/navigation/routePath';
import { useProfile } from '@/core/user';
import { AreaAddButton } from '@/images';
import { colors, spacing, typography } from '@/theme';
import { BoulderIcon } from '@/widgets/BoulderIcon';
import { FullScreenError } from '@/widgets/FullScreenError';
import { HeaderMenuButton } from '@/widgets/HeaderMenuButton';
import { Ionicons } from '@/widgets/icons';
import { ActionMenu, type MenuAction } from '@/widgets/menu';
import { useToast } from '@/widgets/toast';
import { areaMenuGates, mapsSearchUrl, updatedSubtitle } from './areaPage';
import { preloadAreaLists } from './areaRoutes';
import { countOf } from './areaTexts';
import { preloadAreaForms } from './lazyScreens';
import { AreaMap } from './map/AreaMap';
import { NavRow } from './NavRow';
import { ReportModal } from './ReportModal';
import { useCreateReport } from './reports';
import { useArea } from './useAreas';
import { ScreenSpinner } from '@/widgets/ScreenSpinner';

export function AreaScreen() {
  // A missing parameter becomes an empty string, so the hooks below get a string on the first
  // render too; the id test further down then keeps the page on the spinner.
  const { id = '' } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  const navigation = useNavigation();
  const toast = useToast();
  const goBack = useGoBack('/area');
  const areaQuery = useArea(id);
  const profile = useProfile();
  const report = useCreateReport({ areaId: id });
  const [menuOpen, setMenuOpen] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  // Turned on by submitReport before the request and off once its outcome has been handled, so the
  // modal shows loading for that whole span.
  const [submitting, setSubmitting] = useState(false);
  // A deep link to the page skips the list, which fetches the edit screens ahead otherwise.
  useEffect(preloadAreaForms, []);
  // The area's lists and the boulder list open from here, and the boulder page through them.
  useEffect(preloadAreaLists, []);
  useEffect(preloadBoulderScreens, []);

  const reply = areaQuery.data;
  const area = reply?.area;
  // Worked out on every render, also while the area or the profile is still loading, so both
  // arguments can be undefined here.
  const gates = areaMenuGates(reply, profile.data?.user.id);

  // Leaves the header alone until the area arrives. It runs again when a refetch brings a new area
  // object, and when a profile that arrives after the area changes gates.menu; without that
  // dependency the menu button would keep its earlier state.
  useLayoutEffect(() => {
    if (!area) return;
    navigation.setOptions({
      title: area.name,
      headerRight: () => (
        <View style={styles.headerRight}>
          {area.isPrivate ? <Ionicons name="lock-closed" size={18} color={colors.textSecondary} /> : null}
          {gates.menu ? <HeaderMenuButton onPress={() => setMenuOpen(true)} /> : null}
        </View>
      ),
    });
  }, [navigation, area, gates.menu]);

  // The hooks all stand above this point, since returning before one of them would change the hook
  // order between renders. An empty id counts as loading here and so does not reach the error
  // screen.
  if (!id || areaQuery.isPending) {
    return <ScreenSpinner />;
  }
  // The error flag is tested first, so a failed query shows the error screen even if an earlier
  // reply is still at hand. The tests on area and reply also narrow their types for the code
  // below.
  if (areaQuery.isError || !area || !reply) {
    return <FullScreenError message={getErrorMessage(areaQuery.error, 'Area not found')} onRetry={() => void areaQuery.refetch()} />;
  }

  // Either subtitle can be absent, which is why the rows read its text and color through optional
  // chaining and then pass undefined for both.
  const boulders = updatedSubtitle(reply.lastBoulderAt);
  const images = updatedSubtitle(reply.lastImageAt);
  // Compared with null rather than tested for truth, because 0 is a real coordinate: latitude 0
  // with longitude 16.37 still shows the map. The non-null assertions in the map section rest on
  // this test.
  const hasLocation = area.latitude !== null && area.longitude !== null;

  // Rebuilt from the gates on each render, in the order of display: with both rights Edit Area
  // comes before Report, with neither the list stays empty.
  const actions: MenuAction[] = [];
  if (gates.mayEdit) actions.push({ label: 'Edit Area', icon: 'pencil-outline', onPress: () => router.push(routePath`/area/edit/${id}`) });
  if (gates.mayReport) actions.push({ label: 'Report', icon: 'flag-outline', destructive: true, onPress: () => setReportOpen(true) });

  // Takes the reason and optional details from the modal. It catches its own errors, so the modal
  // does not have to handle a rejected promise.
  const submitReport = async (reason: ReportReason, details?: string) => {
    setSubmitting(true);
    try {
      // The steps below run only once the server has accepted the report: close the modal, tell
      // the user, leave the page. A rejection jumps past all three.
      await report.mutateAsync({ entityType: 'area', entityId: id, reason, details });
      setReportOpen(false);
      toast.info('Report submitted', 'This area will be hidden from your view');
      goBack();
    } catch (error) {
      // The modal is still open at this point, so the user can send the report again or close it.
      toast.error(getErrorMessage(error, 'Failed to submit report'));
    } finally {
      // Runs after success and failure alike; without it a failed report would leave the modal
      // loading.
      setSubmitting(false);
    }
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        // The pull only starts the refetch; the page changes when the reply arrives.
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void areaQuery.refetch()} tintColor={colors.primary} colors={[colors.primary]} />}
      >
        <View style={styles.links}>
          <NavRow
            icon={BoulderIcon}
            title={countOf(reply.activeBoulderCount, 'boulder')}
            subtitle={boulders?.text}
            subtitleColor={boulders?.color}
            onPress={() => router.push(routePath`/area/boulders/${id}`)}
          />
          <NavRow
            icon="images-outline"
            title={countOf(reply.activeImageCount, 'image')}
            subtitle={images?.text}
            subtitleColor={images?.color}
            onPress={() => router.push(routePath`/area/images/${id}`)}
          />
          <NavRow icon="pulse-outline" title="Recent activity" onPress={() => router.push(routePath`/area/activity/${id}`)} />
          <NavRow icon="podium-outline" title="Leaderboard" onPress={() => router.push(routePath`/area/leaderboard/${id}`)} />
        </View>

        {area.description ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>About</Text>
            <Text style={styles.description}>{area.description}</Text>
          </View>
        ) : null}

        {hasLocation ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>Location</Text>
            <AreaMap latitude={area.latitude!} longitude={area.longitude!} height={180} />
            <Pressable
              onPress={() => void Linking.openURL(mapsSearchUrl(area.latitude!, area.longitude!))}
              accessibilityRole="link"
              accessibilityLabel="Open in maps"
              style={styles.mapsLink}
            >
              <Ionicons name="navigate-outline" size={18} color={colors.primary} />
              <Text style={styles.mapsLabel}>Open in maps</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>

      {/* The add button comes with the photo feature's views, which load after the page. */}
      <Suspense fallback={null}>
        <AreaAddButton areaId={id} onImageAdded={() => router.push(routePath`/area/images/${id}`)} />
      </Suspense>
      <ActionMenu visible={menuOpen} onClose={() => setMenuOpen(false)} actions={actions} />
      <ReportModal
        visible={reportOpen}
        entityType="area"
        isLoading={submitting}
        onClose={() => setReportOpen(false)}
        onSubmit={submitReport}
      />
    </View>
  );
}

/**
 * The maps link aligns itself to the start, so its press area is as wide as its icon and label and
 * does not stretch across the section.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingRight: spacing.sm },
  // Room at the end, so the add button covers nothing.
  content: { padding: spacing.md, paddingBottom: spacing.xxl * 2 },
  links: { gap: spacing.sm },
  section: { marginTop: spacing.lg, gap: spacing.sm },
  sectionTitle: { ...typography.caption, color: colors.textTertiary, textTransform: 'uppercase' },
  description: { ...typography.body, color: colors.textSecondary },
  mapsLink: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, alignSelf: 'flex-start', paddingVertical: spacing.xs },
  mapsLabel: { ...typography.body, fontWeight: '600', color: colors.primary },
});
