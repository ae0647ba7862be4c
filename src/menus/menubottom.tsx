import { Pressable, StyleSheet, View } from 'react-native';

import type { StationConfig } from '../constantes';
import { BRAND_BLUE } from '../config';
import { FontAwesomeIcon } from '../icons';
import { socialEntries, type MenuEntry } from './links';
import { useLinkActions } from './useLinkActions';

type MenuBottomProps = Pick<StationConfig, 'facebook' | 'instagram' | 'site' | 'whatsApp'>;

/** The blue bar of four icons at the foot of the player screen. */
export function MenuBottom({ facebook, instagram, site, whatsApp }: MenuBottomProps) {
  const { openLink } = useLinkActions();
  const social = socialEntries({ whatsApp, facebook, instagram }, openLink);
  const icons: MenuEntry[] = [
    { label: 'WhatsApp', ...social.whatsApp },
    { label: 'Facebook', ...social.facebook },
    { label: 'Instagram', ...social.instagram },
    { label: 'Site', glyph: 'globe', onPress: () => openLink(() => site) },
  ];

  return (
    <View style={styles.bar}>
      {icons.map(({ label, glyph, onPress }) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
        >
          <FontAwesomeIcon name={glyph} size={35} color="white" />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 20,
    backgroundColor: BRAND_BLUE,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
});
