import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_BLUE } from '../config';
import type { Weekday } from '../platform';
import { WEEKDAY_NAMES } from './weekdays';

interface DayTogglesProps {
  days: readonly Weekday[];
  onChange: (days: Weekday[]) => void;
}

/** The seven days, Monday first, each a checkbox; none chosen rings once. */
export function DayToggles({ days, onChange }: DayTogglesProps) {
  const toggle = (day: Weekday) =>
    onChange(
      days.includes(day)
        ? days.filter((chosen) => chosen !== day)
        : WEEKDAY_NAMES.map(([weekday]) => weekday).filter(
            (weekday) => weekday === day || days.includes(weekday),
          ),
    );

  return (
    <View style={styles.row}>
      {WEEKDAY_NAMES.map(([day, name]) => {
        const isChosen = days.includes(day);
        return (
          <Pressable
            key={day}
            accessibilityRole="checkbox"
            accessibilityLabel={name}
            accessibilityState={{ checked: isChosen }}
            onPress={() => toggle(day)}
            style={[styles.day, isChosen && styles.chosen]}
          >
            <Text style={[styles.name, isChosen && styles.chosenName]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  // 40 px across: seven fit a phone's dialog, each still a fair target.
  day: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: BRAND_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: BRAND_BLUE },
  name: { color: BRAND_BLUE, fontSize: 13, fontWeight: '600' },
  chosenName: { color: 'white' },
});
