import { View, type ViewProps } from 'react-native';

// The library's own root is a plain view on the web, where gestures need no native root. Its index
// would bring the animation library onto the start path, which no first screen uses.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
