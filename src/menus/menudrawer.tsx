import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StationConfig } from '../constantes';
import { DeveloperLogo } from './DeveloperLogo';
import { emailLink, phoneLink, whatsAppLink } from './links';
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

type GlyphStyle = 'solid' | 'regular' | 'brand';

interface DrawerEntry {
  title: string;
  glyph: string;
  glyphStyle: GlyphStyle;
  onPress: () => void;
}

const MENU_BACKGROUND = '#3EB9E4';
const GLYPH_SIZE = 24;

// HOME is the screen the drawer sits on: the entry is there to be tapped and
// changes nothing, the drawer included.
function stayOnThePlayer(): void {}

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
  const entries: DrawerEntry[] = [
    { title: 'HOME', glyph: 'house-chimney', glyphStyle: 'solid', onPress: stayOnThePlayer },
    {
      title: 'WHATSAPP',
      glyph: 'whatsapp',
      glyphStyle: 'brand',
      onPress: () => openLink(() => whatsAppLink(whatsApp)),
    },
    {
      title: 'TELEFONE',
      glyph: 'phone',
      glyphStyle: 'solid',
      onPress: () => openLink(() => phoneLink(telefone1)),
    },
    {
      title: 'FACEBOOK',
      glyph: 'facebook',
      glyphStyle: 'brand',
      onPress: () => openLink(() => facebook),
    },
    {
      title: 'INSTAGRAM',
      glyph: 'instagram',
      glyphStyle: 'brand',
      onPress: () => openLink(() => instagram),
    },
    {
      title: 'COMPARTILHAR',
      glyph: 'share-nodes',
      glyphStyle: 'solid',
      onPress: () => share(textoCompartilhamento),
    },
    {
      title: 'LOCALIZAÇÃO',
      glyph: 'map-location',
      glyphStyle: 'solid',
      onPress: () => openLink(() => localizacao),
    },
    {
      title: 'CONTATO',
      glyph: 'envelope',
      glyphStyle: 'regular',
      onPress: () => openLink(() => emailLink(telefone2)),
    },
  ];

  return (
    <SafeAreaView style={styles.drawer}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.header}>
          {logo !== '' && (
            <Image
              source={{ uri: logo }}
              style={styles.headerLogo}
              resizeMode="contain"
              onError={({ nativeEvent }) =>
                console.error(`Loading the menu logo ${logo} failed:`, nativeEvent.error)
              }
            />
          )}
        </View>
        {entries.map((entry) => (
          <DrawerItem key={entry.title} {...entry} />
        ))}
        <View style={styles.spacer} />
        <View style={styles.footer}>
          <DeveloperLogo />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

function DrawerItem({ title, glyph, glyphStyle, onPress }: DrawerEntry) {
  return (
    <List.Item
      title={title}
      titleStyle={styles.title}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      left={({ style }) => (
        <FontAwesome6
          name={glyph}
          solid={glyphStyle === 'solid'}
          brand={glyphStyle === 'brand'}
          size={GLYPH_SIZE}
          color="white"
          style={[style, styles.glyph]}
        />
      )}
      right={({ style }) => (
        <FontAwesome6 name="chevron-right" solid size={GLYPH_SIZE} color="white" style={style} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: MENU_BACKGROUND },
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
