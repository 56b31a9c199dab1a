/*
 * Lists five social platforms and opens the address of the one pressed. Each row carries a key
 * into SOCIAL_LINKS instead of an address, so the addresses stay in the constants and the press
 * handler looks one up when it runs.
 */
import { FlatList, StyleSheet } from 'react-native';

import { ListItem, ScreenWrapper } from '../../components';
import { SOCIAL_LINKS } from '../../constants';
import { openUrl } from '../../platform/linking';
import type { IconName } from '../../theme';

/**
 * Derived from the constant, so a row whose link has no address there fails to compile.
 */
type SocialPlatform = keyof typeof SOCIAL_LINKS;

// Platform names are not translated.
const ROWS: readonly { title: string; icon: IconName; link: SocialPlatform }[] = [
  { title: 'TikTok', icon: 'logo-tiktok', link: 'tiktok' },
  { title: 'Instagram', icon: 'logo-instagram', link: 'instagram' },
  { title: 'Twitter', icon: 'logo-twitter', link: 'twitter' },
  { title: 'Youtube', icon: 'logo-youtube', link: 'youtube' },
  { title: 'Pinterest', icon: 'logo-pinterest', link: 'pinterest' },
];

export function FollowUsScreen() {
  // The row index can serve as the key because ROWS is constant and is not reordered.
  return (
    <ScreenWrapper style={styles.frame}>
      <FlatList
        data={ROWS}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item }) => (
          <ListItem
            title={item.title}
            artwork="icon"
            icon={item.icon}
            size="small"
            // openUrl never throws: an address nothing can open leaves the list as it is.
            onPress={() => void openUrl(SOCIAL_LINKS[item.link])}
          />
        )}
      />
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({ frame: { paddingHorizontal: 0 } });
