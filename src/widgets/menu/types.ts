import type { IconName } from '../icons';

export type MenuAction = {
  /** Also the row's identity: labels are unique within one menu. */
  label: string;
  icon: IconName;
  onPress: () => void;
  destructive?: boolean;
};
