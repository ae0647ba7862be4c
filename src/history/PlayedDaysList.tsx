import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { byDay } from './playedDays';
import { PlayedTitleRow } from './PlayedTitleRow';
import type { PlayedTitle } from './playedTitles';

/** The played titles under the day each began, "Hoje" and "Ontem" as of when the list opened. */
export function PlayedDaysList({ titles }: { titles: readonly PlayedTitle[] }) {
  // Mounted anew with each opening of the dialog.
  const [openedAt] = useState(() => Date.now());

  return (
    <ScrollView>
      {/* A day can come twice where the device's clock was set back. */}
      {byDay(titles, openedAt).map(({ heading, titles: ofDay }, index) => (
        <View key={`${index} ${heading}`}>
          {/* One level below the dialog's title. */}
          <Text variant="titleSmall" accessibilityRole="header" aria-level={2} style={styles.day}>
            {heading}
          </Text>
          {ofDay.map((played) => (
            <PlayedTitleRow key={`${played.startedAt} ${played.title}`} played={played} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  day: { paddingTop: 12, paddingBottom: 4 },
});
