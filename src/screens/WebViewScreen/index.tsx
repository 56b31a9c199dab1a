import { ScreenWrapper } from '../../components';

export function WebViewScreen() {
  return <ScreenWrapper />;
}
