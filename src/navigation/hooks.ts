import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from './routes';

export type ClearNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The calling screen's navigation object, typed by the app's route table. */
export function useClearNavigation(): ClearNavigation {
  return useNavigation<ClearNavigation>();
}

/** The calling screen's route: `useClearRoute<'DETAIL'>().params.data`. */
export function useClearRoute<Name extends RouteName>(): RouteProp<RootStackParamList, Name> {
  return useRoute<RouteProp<RootStackParamList, Name>>();
}
