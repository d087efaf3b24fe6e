/*
 * Creates a boulder on a photo given by the route. The photo supplies the area, which in turn
 * decides whether the official mark is offered and which area the create mutation works with. Form
 * and drawing editor write into the same `values`, and the header's Create sends them. Success
 * goes back, while failure shows a toast and keeps the input.
 */
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { useArea } from '@/areas';
import { getErrorMessage } from '@/core/api';
import { useGoBack } from '@/core/navigation/goBack';
import { useRouteParams } from '@/core/navigation/routeParams';
import { routePath } from '@/core/navigation/routePath';
import { useImage } from '@/images';
import { colors, spacing } from '@/theme';
import { useHeaderAction } from '@/widgets/HeaderAction';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { ScreenSpinner } from '@/widgets/ScreenSpinner';
import { useToast } from '@/widgets/toast';
import { usePressGuard } from '@/widgets/usePressGuard';
import { BoulderDrawingEditor, drawablePhoto } from './boulderDrawing';
import { drawingOrNone, EMPTY_BOULDER_FORM, newBoulderBody, type BoulderFormValues } from './boulderForm';
import { BoulderFormFields } from './BoulderFormFields';
import { useCreateBoulder } from './useBoulders';

export function NewBoulderScreen() {
  const { imageId } = useRouteParams('imageId');
  const photoQuery = useImage(imageId);
  const photo = photoQuery.data;
  // Empty until the photo has loaded; the hooks that take it still run on each render.
  const areaId = photo?.image.areaId ?? '';
  const canMarkOfficial = useArea(areaId).data?.canEdit ?? false;
  const create = useCreateBoulder(areaId);
  const toast = useToast();
  const goBack = useGoBack(routePath`/area/image/${imageId}`);
  const guard = usePressGuard();
  const [values, setValues] = useState<BoulderFormValues>(EMPTY_BOULDER_FORM);
  const [editorOpen, setEditorOpen] = useState(false);
  // Taken from the mutation, the only action on this screen, so no separate flag has to be kept in
  // step.
  const busy = create.isPending;
  // Null without an address or a positive width and height. Then neither the draw action nor the
  // editor is rendered.
  const drawable = drawablePhoto(photo);

  // Lays a partial change over the latest values, so saving a drawing leaves the typed name and
  // the other fields alone.
  const onChange = useCallback((change: Partial<BoulderFormValues>) => setValues((old) => ({ ...old, ...change })), []);

  // The guard wraps the whole request. After an error the early return skips `goBack`, so
  // everything entered stays available for another try.
  const submit = () =>
    guard(async () => {
      try {
        await create.mutateAsync(newBoulderBody(imageId, values));
      } catch (error) {
        toast.error('Creation Failed', getErrorMessage(error, 'Failed to create boulder'));
        return;
      }
      goBack();
    });
  // Must stay above the early return, or the number of hooks would differ between the loading
  // render and the next.
  useHeaderAction({ title: 'Create', onPress: submit, busy });

  if (!imageId || photoQuery.isLoading) {
    return <ScreenSpinner />;
  }

  // A saved drawing passes through `drawingOrNone` before it enters the form, then travels with
  // the other values when Create is pressed.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScreenScrollView contentContainerStyle={styles.content}>
        <BoulderFormFields
          values={values}
          onChange={onChange}
          disabled={busy}
          canMarkOfficial={canMarkOfficial}
          onDraw={drawable ? () => setEditorOpen(true) : undefined}
        />
      </ScreenScrollView>
      {drawable ? (
        <BoulderDrawingEditor
          photo={drawable}
          visible={editorOpen}
          drawing={values.drawingData}
          onClose={() => setEditorOpen(false)}
          onSave={(drawing) => onChange({ drawingData: drawingOrNone(drawing) })}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md },
});
