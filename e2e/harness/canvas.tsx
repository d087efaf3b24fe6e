/*
 * Mounts the drawing canvas with its state held by the page, so a browser test can set it up
 * through the query string and the chips. Each change the canvas reports goes into state, returns
 * to it as a prop and is printed as JSON by Report.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DEFAULT_DRAWING_COLOR, DEFAULT_MARKER_RADIUS, type DrawingData, type MarkerElement } from '@/contract/drawing';
import { DrawingCanvas, useZoom, type DrawingTool } from '@/drawing';
import { bigDrawing } from '../harness-kit/bigDrawing';
import { Chip, HarnessPage } from '../harness-kit/controls';
import { drawingFromQuery, photoUri } from '../harness-kit/fixtures';
import { Report } from '../harness-kit/Report';

const WIDTH = 360;
const HEIGHT = 270;
const TOOLS: DrawingTool[] = ['path', 'marker', 'erase'];
const COLORS = ['#e74c3c', '#3498db', '#ffffff'];

function initialDrawing(param: string | undefined): DrawingData {
  // The keywords are handled before parsing, since drawingFromQuery would turn "big" or a missing
  // value into the sample drawing.
  if (param === 'big') return bigDrawing(100, 100, WIDTH, HEIGHT);
  if (param === 'empty' || !param) return { version: 1, canvasWidth: WIDTH, canvasHeight: HEIGHT, elements: [] };
  return drawingFromQuery(param);
}

/** A minimal owner of the canvas: it keeps what the canvas reports and shows the last report. */
export default function CanvasPage() {
  const params = useLocalSearchParams<{ tool?: DrawingTool; drawing?: string }>();
  const zoom = useZoom(WIDTH, HEIGHT);
  // The initialiser function runs on the first render only, so later renders neither rebuild the
  // big drawing nor overwrite edits.
  const [drawing, setDrawing] = useState(() => initialDrawing(params.drawing));
  const [tool, setTool] = useState<DrawingTool>(params.tool ?? 'path');
  const [color, setColor] = useState(DEFAULT_DRAWING_COLOR);
  // Reported as an index found by object identity: null means no selection, and -1 means the
  // selected object is not in the current drawing.
  const [selected, setSelected] = useState<MarkerElement | null>(null);
  const [holdRadius, setHoldRadius] = useState(DEFAULT_MARKER_RADIUS);
  const [reports, setReports] = useState(0);

  return (
    <HarnessPage>
      <View style={styles.row}>
        {TOOLS.map((t) => (
          <Chip key={t} label={`tool ${t}`} on={t === tool} onPress={() => setTool(t)} />
        ))}
        {COLORS.map((c) => (
          <Chip key={c} label={`colour ${c}`} on={c === color} onPress={() => setColor(c)} />
        ))}
      </View>
      <DrawingCanvas
        imageUri={photoUri()}
        canvasWidth={WIDTH}
        canvasHeight={HEIGHT}
        zoom={zoom}
        tool={tool}
        color={color}
        holdRadius={holdRadius}
        onHoldRadiusChange={setHoldRadius}
        selected={selected}
        onSelect={setSelected}
        drawingData={drawing}
        onDrawingChange={(next) => {
          // The counter lets a test tell a repeated report from none, even when the drawing is
          // unchanged.
          setDrawing(next);
          setReports((n) => n + 1);
        }}
      />
      <Report value={{ reports, holdRadius, selected: selected ? drawing.elements.indexOf(selected) : null, drawing }} />
    </HarnessPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
