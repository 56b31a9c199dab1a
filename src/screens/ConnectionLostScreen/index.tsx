import { ScreenWrapper } from '../../components';

export function ConnectionLostScreen() {
  return <ScreenWrapper />;
}
