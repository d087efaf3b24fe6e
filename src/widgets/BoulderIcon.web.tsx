import type { IconComponentProps } from './icons';

// The same outline as on Android, as a plain SVG element: the browser draws it without the
// vector-drawing library, which would otherwise join the start bundle with the first screen that shows it.
const TERRAIN = 'M14 6 10.26 11l2.82 3.8-1.6 1.2L7 10l-6 8h22L14 6z';

export function BoulderIcon({ size, color }: IconComponentProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      <path d={TERRAIN} fill={color} />
    </svg>
  );
}
