import { ScreenWrapper } from '../../components';

export function ProfileScreen() {
  return <ScreenWrapper />;
}
