import { DefaultTheme, type Theme } from 'expo-router';
import { Platform } from 'react-native';

// On the web the navigators name a font stack of their own for header titles and tab labels;
// every other text draws in react-native-web's system stack, which "System" stands for.
const WEB_SYSTEM_FONT = 'System';

export const navigationTheme: Theme =
  Platform.OS === 'web'
    ? {
        ...DefaultTheme,
        fonts: {
          regular: { ...DefaultTheme.fonts.regular, fontFamily: WEB_SYSTEM_FONT },
          medium: { ...DefaultTheme.fonts.medium, fontFamily: WEB_SYSTEM_FONT },
          bold: { ...DefaultTheme.fonts.bold, fontFamily: WEB_SYSTEM_FONT },
          heavy: { ...DefaultTheme.fonts.heavy, fontFamily: WEB_SYSTEM_FONT },
        },
      }
    : DefaultTheme;
