export { BottomNavigation, type BottomNavigationProps } from './BottomNavigation';
export { BottomNavigationItem, type BottomNavigationItemProps } from './BottomNavigationItem';
