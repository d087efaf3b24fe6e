/*
 * Draws one shape as an SVG path or circle, so it has to be rendered inside an Svg element.
 */
import { Circle, Path } from 'react-native-svg';
import type { Shape } from './shapes';

export function ShapeView({ shape, opacity }: { shape: Shape; opacity?: number }) {
  if (shape.kind === 'line') {
    return (
      <Path
        d={shape.d}
        stroke={shape.stroke}
        strokeWidth={shape.strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
        opacity={opacity}
      />
    );
  }
  // Whatever is not a line is a circle. opacity fades stroke and fill together, on top of
  // fillOpacity.
  return (
    <Circle
      cx={shape.cx}
      cy={shape.cy}
      r={shape.r}
      stroke={shape.stroke}
      strokeWidth={shape.strokeWidth}
      fill={shape.fill}
      fillOpacity={shape.fillOpacity}
      opacity={opacity}
    />
  );
}
