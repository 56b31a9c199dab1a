import { ScreenWrapper } from '../../components';

export function ExportFramesScreen() {
  return <ScreenWrapper />;
}
