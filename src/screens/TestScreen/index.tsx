import { ScreenWrapper } from '../../components';

export function TestScreen() {
  return <ScreenWrapper />;
}
