import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

interface SwitchRowProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/** A switch named by the text beside it. */
export function SwitchRow({ label, value, onValueChange }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge" style={styles.label} importantForAccessibility="no">
        {label}
      </Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessible
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { flexShrink: 1 },
});
