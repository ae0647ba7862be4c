import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

type PaperIconRenderer = NonNullable<
  NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']
>;
type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Paper's icon renderer, from the Material family the app already loads rather
 * than Paper's default MaterialCommunityIcons, whose glyph map and font would
 * otherwise ship with the app (metro.config.js keeps them out). No component
 * the app uses draws a Paper icon; one that did would find most of its names here.
 */
export const renderPaperIcon: PaperIconRenderer = ({ name, color, size, testID }) => (
  <MaterialIcons name={name as MaterialIconName} color={color} size={size} testID={testID} />
);
