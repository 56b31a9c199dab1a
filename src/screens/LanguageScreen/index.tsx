import { ScreenWrapper } from '../../components';

export function LanguageScreen() {
  return <ScreenWrapper />;
}
