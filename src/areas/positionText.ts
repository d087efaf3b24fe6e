const hemisphere = (value: number, positive: string, negative: string) => (value >= 0 ? positive : negative);

/** The forms' location button: 4 decimals and a comma, "33.8688° S, 151.2093° E". */
export function formatPosition(latitude: number, longitude: number): string {
  return `${Math.abs(latitude).toFixed(4)}° ${hemisphere(latitude, 'N', 'S')}, ${Math.abs(longitude).toFixed(4)}° ${hemisphere(longitude, 'E', 'W')}`;
}

/** The picker's footer: 5 decimals, two blanks between, "59.91390° N  10.75220° E". */
export function formatPickerPosition(latitude: number, longitude: number): string {
  return `${Math.abs(latitude).toFixed(5)}° ${hemisphere(latitude, 'N', 'S')}  ${Math.abs(longitude).toFixed(5)}° ${hemisphere(longitude, 'E', 'W')}`;
}
