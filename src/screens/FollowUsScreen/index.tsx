import { ScreenWrapper } from '../../components';

export function FollowUsScreen() {
  return <ScreenWrapper />;
}
