/** What the photo page's menu offers, in order; "Edit" follows the right to deactivate, as the reply has no right to edit. */
export type ImageMenuEntry = 'Edit' | 'Reactivate' | 'No longer on wall' | 'Report';

export function imageMenuEntries({
  mayDeactivate,
  deactivated,
  notUploader,
}: {
  mayDeactivate: boolean;
  deactivated: boolean;
  notUploader: boolean;
}): ImageMenuEntry[] {
  const entries: ImageMenuEntry[] = [];
  if (mayDeactivate) entries.push('Edit', deactivated ? 'Reactivate' : 'No longer on wall');
  if (notUploader) entries.push('Report');
  return entries;
}

/** "Boulders (20+)" while a further page exists. */
export const bouldersHeader = (loaded: number, hasMore: boolean) => `Boulders (${loaded}${hasMore ? '+' : ''})`;

export const WARNING_SIGN = '\u26A0\uFE0F';

/** The delete confirmation: a loud warning when boulders go with the photo. */
export function deleteImageAlert(boulderCount: number) {
  if (boulderCount > 0) {
    return {
      title: `${WARNING_SIGN} WARNING: Delete Image with Boulders`,
      message:
        `This image has ${boulderCount} boulder${boulderCount > 1 ? 's' : ''} on it. ` +
        'Deleting this image will PERMANENTLY DELETE all boulders, ascents, and comments associated with them.\n\n' +
        'This action CANNOT be undone!',
      confirm: 'Delete Everything',
    };
  }
  return { title: 'Delete Image', message: 'Are you sure you want to delete this image? This cannot be undone.', confirm: 'Delete' };
}

/** The sector the edit screen shows: the one tapped, else the photo's own; "Save" only for a difference. */
export function sectorEdit(chosen: string | null | undefined, current: string | null) {
  const selected = chosen === undefined ? current : chosen;
  return { selected, changed: selected !== current };
}

/** The one confirmation for both ways: its texts follow whether the photo is deactivated now. */
export function activationAlert(deactivated: boolean) {
  return deactivated
    ? {
        title: 'Reactivate Image',
        message: 'This will make the image and its boulders visible again in searches.',
        confirm: 'Reactivate',
        destructive: false,
      }
    : {
        title: 'Deactivate Image',
        message: 'This will hide the image and all its boulders from searches. They can be reactivated later.',
        confirm: 'Deactivate',
        destructive: true,
      };
}
