import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { logger } from '../lib/logger';

type PaperIconRenderer = NonNullable<
  NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']
>;

/**
 * Paper's icon renderer. No Paper component the app uses draws an icon (the
 * app draws its own), so Paper gets none rather than its default
 * MaterialCommunityIcons, whose glyph map and font would otherwise ship with
 * the first screen (metro.config.js keeps them out). A Paper icon added later
 * is logged, not drawn from a family the first screen never loads.
 */
export const renderPaperIcon: PaperIconRenderer = ({ name }) => {
  logger.error(`Drawing the Paper icon "${String(name)}"`, 'the app gives Paper no icon family');
  return null;
};
