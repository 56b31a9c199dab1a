import { ScreenWrapper } from '../../components';

export function GenerateScreen() {
  return <ScreenWrapper />;
}
