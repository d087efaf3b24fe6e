/** The tape and hold colours a boulder may have, in the order the form offers them, as the service stores them. */
export const BOULDER_COLORS: readonly { name: string; value: string }[] = [
  { name: 'Red', value: '#e74c3c' },
  { name: 'Blue', value: '#3498db' },
  { name: 'Green', value: '#27ae60' },
  { name: 'Yellow', value: '#f1c40f' },
  { name: 'Orange', value: '#e67e22' },
  { name: 'Purple', value: '#9b59b6' },
  { name: 'Pink', value: '#e91e63' },
  { name: 'Black', value: '#2c3e50' },
  { name: 'White', value: '#ecf0f1' },
];

/** Drawn with a thin border, or they vanish on a light background. */
export const LIGHT_BOULDER_COLORS: readonly string[] = ['#f1c40f', '#ecf0f1'];

export const isLightColor = (value: string) => LIGHT_BOULDER_COLORS.includes(value);

/** The spoken name of a stored colour: "red", or the text itself when it is not one of ours. */
export function spokenColorName(value: string): string {
  return BOULDER_COLORS.find((color) => color.value === value)?.name.toLowerCase() ?? value;
}
