import { ScreenWrapper } from '../../components';

export function LegalScreen() {
  return <ScreenWrapper />;
}
