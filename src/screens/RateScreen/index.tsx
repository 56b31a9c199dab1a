import { ScreenWrapper } from '../../components';

export function RateScreen() {
  return <ScreenWrapper />;
}
