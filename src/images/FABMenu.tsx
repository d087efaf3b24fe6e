/*
 * Lists the add button's two ways to contribute as rows of a ChoiceSheet. It only forwards
 * presses: in AreaAddButton, `onClose` lowers the menu's flag, then `onAddBoulder` or
 * `onUploadImage` raises the flag of the next sheet.
 */
import { BoulderIcon } from '@/widgets/BoulderIcon';
import { ChoiceSheet } from './ChoiceSheet';

interface FABMenuProps {
  visible: boolean;
  onClose: () => void;
  onAddBoulder: () => void;
  onUploadImage: () => void;
}

/** The "Add" sheet of the floating add button. */
export function FABMenu({ visible, onClose, onAddBoulder, onUploadImage }: FABMenuProps) {
  return (
    <ChoiceSheet
      visible={visible}
      onClose={onClose}
      title="Add"
      choices={[
        {
          title: 'Add Boulder',
          description: 'Take a photo or select from existing images',
          icon: BoulderIcon,
          onPress: onAddBoulder,
        },
        {
          title: 'Upload Image Only',
          description: 'Add a wall photo without creating a boulder yet',
          icon: 'images',
          onPress: onUploadImage,
        },
      ]}
    />
  );
}
