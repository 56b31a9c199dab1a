import { ScreenWrapper } from '../../components';

export function WelcomeScreen() {
  return <ScreenWrapper />;
}
