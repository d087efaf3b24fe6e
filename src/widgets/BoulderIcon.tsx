import Svg, { Path } from 'react-native-svg';
import type { IconComponentProps } from './icons';

// The "terrain" outline of the community Material Design Icons font, on its 24-unit grid. Drawn as a
// path so the one glyph does not bring that font's whole glyph map and font file.
const TERRAIN = 'M14 6 10.26 11l2.82 3.8-1.6 1.2L7 10l-6 8h22L14 6z';

export function BoulderIcon({ size, color }: IconComponentProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d={TERRAIN} fill={color} />
    </Svg>
  );
}
