import { ScreenWrapper } from '../../components';

export function LibraryScreen() {
  return <ScreenWrapper />;
}
