import { Pressable, StyleSheet, View } from 'react-native';

import type { StationConfig } from '../constantes';
import { BRAND_BLUE } from '../config';
import { FontAwesomeIcon } from '../ui/icons';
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
          style={styles.icon}
        >
          <FontAwesomeIcon name={glyph} size={GLYPH_SIZE} color="white" />
        </Pressable>
      ))}
    </View>
  );
}

const GLYPH_SIZE = 35;
// Each icon is a 48-dp touch target; the bar's padding gives up what the
// targets add, so the glyphs sit where a 20-px padding puts them.
const TARGET_SIZE = 48;
const PADDING = 20 - (TARGET_SIZE - GLYPH_SIZE) / 2;

const styles = StyleSheet.create({
  icon: {
    minWidth: TARGET_SIZE,
    minHeight: TARGET_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: PADDING,
    backgroundColor: BRAND_BLUE,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
});
