import type { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export type MenuAction = {
  /** Also the row's identity: labels are unique within one menu. */
  label: string;
  icon: IoniconName;
  onPress: () => void;
  destructive?: boolean;
};
