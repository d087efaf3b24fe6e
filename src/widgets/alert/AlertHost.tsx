// On Android `alert` opens the native dialog; there is nothing to draw.
export function AlertHost() {
  return null;
}
