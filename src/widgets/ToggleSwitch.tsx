import { Platform, Switch } from 'react-native';

import { colors } from '@/theme';

interface ToggleSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  disabled?: boolean;
  /** The track while off. */
  offColor?: string;
}

// The web's switch takes the thumb colour of its on state apart, with a teal of its own by default.
const WEB_THUMB = Platform.OS === 'web' ? ({ activeThumbColor: colors.cardBackground } as object) : {};

/** An on/off switch in the app's colours: the primary track when on. */
export function ToggleSwitch({ value, onValueChange, accessibilityLabel, disabled, offColor = colors.backgroundSecondary }: ToggleSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      trackColor={{ false: offColor, true: colors.primary }}
      thumbColor={colors.cardBackground}
      {...WEB_THUMB}
    />
  );
}
