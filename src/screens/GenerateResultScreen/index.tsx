import { ScreenWrapper } from '../../components';

export function GenerateResultScreen() {
  return <ScreenWrapper />;
}
