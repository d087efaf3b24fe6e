import * as Haptics from 'expo-haptics';

export type ImpactStrength = 'light' | 'medium' | 'heavy';

const STYLES: Record<ImpactStrength, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

// Fire and forget: a device without haptics (or the web) must never hold up or break the press.
export function impact(strength: ImpactStrength = 'light'): void {
  try {
    Haptics.impactAsync(STYLES[strength]).catch(() => undefined);
  } catch {
    // impactAsync can throw synchronously where the native module is missing.
  }
}
