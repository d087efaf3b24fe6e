/**
 * A dialog button; without onPress, pressing it only closes the dialog.
 */
export type AlertButton = {
  text: string;
  style?: 'cancel' | 'destructive';
  onPress?: () => void;
};
