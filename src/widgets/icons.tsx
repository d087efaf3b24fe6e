/*
 * Passes Ionicons on to the widgets together with a type of its glyph names, so that a misspelt
 * name fails to compile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ComponentType } from 'react';

export { Ionicons };

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface IconComponentProps {
  size: number;
  color: string;
}

export type IconComponent = ComponentType<IconComponentProps>;

export const AREA_ICON: IconName = 'location-outline';
export const SECTOR_ICON: IconName = 'grid-outline';
export const SETTER_ICON: IconName = 'construct-outline';

