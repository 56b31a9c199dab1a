export { useAppState } from './appState';
export { useUserStore } from './userStore';
