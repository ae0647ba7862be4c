import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { Pressable, StyleSheet, View } from 'react-native';

import type { StationConfig } from '../constantes';
import { BRAND_BLUE } from '../theme';
import { whatsAppLink } from './links';
import { useLinkActions } from './useLinkActions';

type MenuBottomProps = Pick<StationConfig, 'facebook' | 'instagram' | 'site' | 'whatsApp'>;

interface BarIcon {
  name: string;
  glyph: string;
  isBrand: boolean;
  link: () => string;
}

/** The blue bar of four icons at the foot of the player screen. */
export function MenuBottom({ facebook, instagram, site, whatsApp }: MenuBottomProps) {
  const { openLink } = useLinkActions();
  const icons: BarIcon[] = [
    { name: 'WhatsApp', glyph: 'whatsapp', isBrand: true, link: () => whatsAppLink(whatsApp) },
    { name: 'Facebook', glyph: 'facebook', isBrand: true, link: () => facebook },
    { name: 'Instagram', glyph: 'instagram', isBrand: true, link: () => instagram },
    { name: 'Site', glyph: 'globe', isBrand: false, link: () => site },
  ];

  return (
    <View style={styles.bar}>
      {icons.map(({ name, glyph, isBrand, link }) => (
        <Pressable
          key={name}
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={() => openLink(link)}
        >
          <FontAwesome6 name={glyph} brand={isBrand} solid={!isBrand} size={35} color="white" />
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
