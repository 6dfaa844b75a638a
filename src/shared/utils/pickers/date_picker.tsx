import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/app_theme';
import { startOfDay } from './date_text';

export interface DatePickerButtonProps {
  /** The day the picker opens on. */
  initial: Date;
  /** No day before this one can be picked; none after the moment of the tap. */
  first: Date;
  /** A day the user picked (its midnight, local time); never called on a cancel. */
  onPicked: (day: Date) => void;
  children: ReactNode;
  testID?: string;
}

/** Opens the platform's date picker: Android's dialog, an inline calendar on iOS. */
export function DatePickerButton({
  initial,
  first,
  onPicked,
  children,
  testID,
}: DatePickerButtonProps) {
  const [last, setLast] = useState<Date | null>(null);

  const open = () => {
    const now = new Date();
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: initial,
        mode: 'date',
        minimumDate: first,
        maximumDate: now,
        onValueChange: (_event, day) => onPicked(startOfDay(day)),
      });
    } else {
      setLast(now);
    }
  };

  return (
    <>
      <Pressable accessibilityRole="button" onPress={open} testID={testID}>
        {children}
      </Pressable>
      {last && (
        <Modal transparent visible animationType="fade" onRequestClose={() => setLast(null)}>
          <View style={styles.backdrop}>
            <Pressable style={StyleSheet.absoluteFill} onPress={() => setLast(null)} />
            <View style={styles.card}>
              <DateTimePicker
                testID="date-picker"
                mode="date"
                display="inline"
                value={initial}
                minimumDate={first}
                maximumDate={last}
                onValueChange={(_event, day) => {
                  setLast(null);
                  onPicked(startOfDay(day));
                }}
              />
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  card: { backgroundColor: colors.white, borderRadius: 13, padding: 8 },
});
