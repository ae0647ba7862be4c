import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StationConfig } from '../constantes';
import { FontAwesomeIcon } from '../ui/icons';
import { MENU_BLUE } from '../ui/theme';
import { useRemoteImage } from '../ui/useRemoteImage';
import { DeveloperLogo } from './DeveloperLogo';
import { emailLink, phoneLink, socialEntries, type MenuEntry } from './links';
import { useLinkActions } from './useLinkActions';

type MenuDrawerProps = Pick<
  StationConfig,
  | 'logo'
  | 'facebook'
  | 'instagram'
  | 'whatsApp'
  | 'telefone1'
  | 'telefone2'
  | 'localizacao'
  | 'textoCompartilhamento'
>;

const GLYPH_SIZE = 24;

/** The side menu: station logo, eight entries, and the developer's logo at the foot. */
export function MenuDrawer({
  logo,
  facebook,
  instagram,
  whatsApp,
  telefone1,
  telefone2,
  localizacao,
  textoCompartilhamento,
}: MenuDrawerProps) {
  const { openLink, share } = useLinkActions();
  const social = socialEntries({ whatsApp, facebook, instagram }, openLink);
  const entries: MenuEntry[] = [
    // The player is the app's home: the entry leaves everything as it is, the drawer open.
    { label: 'HOME', glyph: 'house-chimney', onPress: () => {} },
    { label: 'WHATSAPP', ...social.whatsApp },
    {
      label: 'TELEFONE',
      glyph: 'phone',
      onPress: () => openLink(() => phoneLink(telefone1)),
    },
    { label: 'FACEBOOK', ...social.facebook },
    { label: 'INSTAGRAM', ...social.instagram },
    {
      label: 'COMPARTILHAR',
      glyph: 'share-nodes',
      onPress: () => share(textoCompartilhamento),
    },
    {
      label: 'LOCALIZAÇÃO',
      glyph: 'map-location',
      onPress: () => openLink(() => localizacao),
    },
    {
      label: 'CONTATO',
      glyph: 'envelope',
      onPress: () => openLink(() => emailLink(telefone2)),
    },
  ];

  return (
    <SafeAreaView style={styles.drawer}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.header}>
          <MenuLogo uri={logo} />
        </View>
        {entries.map((entry) => (
          <DrawerItem key={entry.label} {...entry} />
        ))}
        <View style={styles.spacer} />
        <View style={styles.footer}>
          <DeveloperLogo />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

function MenuLogo({ uri }: { uri: string }) {
  // The player screen's own logo already reports an address that is not stored.
  const { isShown, onError } = useRemoteImage(uri, 'the menu logo', { isOptional: true });
  if (!isShown) {
    return null;
  }
  return (
    <Image source={{ uri }} style={styles.headerLogo} resizeMode="contain" onError={onError} />
  );
}

function DrawerItem({ label, glyph, onPress }: MenuEntry) {
  return (
    <List.Item
      title={label}
      titleStyle={styles.title}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      left={({ style }) => (
        <FontAwesomeIcon
          name={glyph}
          size={GLYPH_SIZE}
          color="white"
          style={[style, styles.glyph]}
        />
      )}
      right={({ style }) => (
        <FontAwesomeIcon name="chevron-right" size={GLYPH_SIZE} color="white" style={style} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: MENU_BLUE },
  column: { flexGrow: 1 },
  header: {
    height: 160,
    padding: 16,
    paddingBottom: 8,
    marginBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.5)',
  },
  headerLogo: { flex: 1 },
  title: { color: 'white' },
  glyph: { width: 28, textAlign: 'center' },
  spacer: { flexGrow: 1 },
  footer: { padding: 8, alignItems: 'center' },
});
