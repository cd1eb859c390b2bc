import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/ui';
import type { Tone } from '../../../lib/theme/scheduleTones';

/** A small rounded label in one of the schedule tones. */
export function Pill({ label, tone, testID }: { label: string; tone: Tone; testID?: string }) {
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: tone.background }]}>
      <AppText style={[styles.text, { color: tone.icon }]}>{label}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { fontSize: 11, fontWeight: '600' },
});
