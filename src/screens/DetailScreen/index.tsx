import { ScreenWrapper } from '../../components';

export function DetailScreen() {
  return <ScreenWrapper />;
}
