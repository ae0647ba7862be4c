import { StyleSheet, Text } from 'react-native';

/**
 * Words a screen reader reads before a text and nobody sees: browsers ignore
 * the label of a plain text, so the words go in its content, clipped away.
 */
export function SpokenOnly({ text }: { text: string }) {
  return <Text style={styles.clipped}>{text}</Text>;
}

const styles = StyleSheet.create({
  clipped: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
  },
});
