import { ScreenWrapper } from '../../components';

export function HelpScreen() {
  return <ScreenWrapper />;
}
