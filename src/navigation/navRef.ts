import { createNavigationContainerRef } from '@react-navigation/native';

export const navRef = createNavigationContainerRef();
