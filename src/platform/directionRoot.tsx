import type { DirectionRootComponent } from './directionRoot.types';

export type { DirectionRootProps } from './directionRoot.types';

// Phones lay out start and end by the platform's forced direction (I18nManager): nothing to add.
export const DirectionRoot: DirectionRootComponent = ({ children }) => children;
