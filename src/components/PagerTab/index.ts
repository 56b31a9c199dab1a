export { PagerTab, type PagerTabEntry, type PagerTabProps } from './PagerTab';
export { PagerTabItem, type PagerTabItemProps } from './PagerTabItem';
