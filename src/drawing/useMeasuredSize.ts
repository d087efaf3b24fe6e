import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import type { BoxSize } from './fit';

/** The size of a view from its layout events; none until the first layout pass. */
export function useMeasuredSize(): [BoxSize | null, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<BoxSize | null>(null);
  const onLayout = useCallback(({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    setSize((last) => (last?.width === layout.width && last?.height === layout.height ? last : { width: layout.width, height: layout.height }));
  }, []);
  return [size, onLayout];
}
