/*
 * One shared container ref, through which rootNavigate reaches the navigator.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const navRef = createNavigationContainerRef<RootStackParamList>();
