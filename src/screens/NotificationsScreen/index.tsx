import { ScreenWrapper } from '../../components';

export function NotificationsScreen() {
  return <ScreenWrapper />;
}
