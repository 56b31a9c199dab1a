/*
 * Lists the two legal documents and opens the pressed one in the web view route, passing its
 * address and using the row's label as the header title.
 */
import { FlatList, StyleSheet } from 'react-native';

import { ListItem, ScreenWrapper } from '../../components';
import { PRIVACY_URL, TERMS_URL } from '../../constants';
import { useTranslation } from '../../i18n';
import { ROUTES, useClearNavigation } from '../../navigation';

export function LegalScreen() {
  const { t } = useTranslation();
  const navigation = useClearNavigation();
  // Built during render so that the labels follow the current language. A label is also the list
  // key, so the two must differ.
  const rows = [
    { label: t('termsOfService_C'), uri: TERMS_URL },
    { label: t('privacyPolicy_C'), uri: PRIVACY_URL },
  ];

  return (
    <ScreenWrapper style={styles.frame}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.label}
        renderItem={({ item }) => (
          <ListItem
            title={item.label}
            layout="chevron"
            onPress={() =>
              navigation.navigate(ROUTES.WEBVIEW, { uri: item.uri, headerTitle: item.label })
            }
          />
        )}
      />
    </ScreenWrapper>
  );
}

/**
 * Drops the side padding so that the rows span the full width.
 */
const styles = StyleSheet.create({ frame: { paddingHorizontal: 0 } });
