/*
 * The contract for starting the app from a name and its root component.
 */
import type { ComponentType } from 'react';

export interface RegisterAppModule {
  registerApp(name: string, component: ComponentType): void;
}
