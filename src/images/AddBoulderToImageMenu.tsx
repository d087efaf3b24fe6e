/*
 * Fills a ChoiceSheet with two fixed choices and passes the presses on to the caller. It holds no
 * state, and since the sheet calls `onClose` before the chosen callback, `onNew` and `onExisting`
 * needn't close it themselves.
 */
import { BoulderIcon } from '@/widgets/BoulderIcon';
import { ChoiceSheet } from './ChoiceSheet';

interface AddBoulderToImageMenuProps {
  visible: boolean;
  onClose: () => void;
  onNew: () => void;
  onExisting: () => void;
}

/** The photo page's "Add Boulder": a new boulder drawn here, or one from another photo. */
export function AddBoulderToImageMenu({ visible, onClose, onNew, onExisting }: AddBoulderToImageMenuProps) {
  return (
    <ChoiceSheet
      visible={visible}
      onClose={onClose}
      title="Add Boulder"
      choices={[
        { title: 'New Boulder', description: 'Draw and describe a boulder on this image', icon: BoulderIcon, onPress: onNew },
        {
          title: 'Existing Boulder',
          description: "A boulder you can edit, that's on another image already",
          icon: 'images',
          onPress: onExisting,
        },
      ]}
    />
  );
}
