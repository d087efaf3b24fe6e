/** Mounted once beside the app frame; there is nothing for it to draw on either platform. */
export function WebUpdateCheck() {
  return null;
}
