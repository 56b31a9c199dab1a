import { ScreenWrapper } from '../../components';

export function SettingsScreen() {
  return <ScreenWrapper />;
}
