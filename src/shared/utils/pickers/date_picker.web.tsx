import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DatePickerButtonProps } from './date_picker';
import { localDayText } from './date_text';

/**
 * The browser's own date input, laid invisibly over the icon and bounded the same way as
 * on phones; a tap opens the browser's picker.
 */
export function DatePickerButton({
  initial,
  first,
  onPicked,
  children,
  testID,
}: DatePickerButtonProps) {
  const input = useRef<HTMLInputElement>(null);

  const open = () => {
    const field = input.current;
    if (!field) return;
    field.min = localDayText(first);
    field.max = localDayText(new Date());
    field.value = localDayText(initial);
    try {
      field.showPicker();
    } catch {
      // Browsers without showPicker open it on the tap itself.
    }
  };

  const picked = (value: string) => {
    const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    const field = input.current;
    // Typed days outside the bounds are not the picker's: they count as no choice.
    if (!day || !field || value < field.min || value > field.max) return;
    onPicked(new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])));
  };

  return (
    <View style={styles.slot}>
      {children}
      <input
        ref={input}
        type="date"
        min={localDayText(first)}
        max={localDayText(new Date())}
        data-testid={testID}
        onClick={open}
        onChange={(e) => picked(e.currentTarget.value)}
        style={overlay}
      />
    </View>
  );
}

const overlay = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 'none',
  padding: 0,
} as const;

const styles = StyleSheet.create({ slot: { position: 'relative' } });
