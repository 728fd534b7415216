import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platformAccessibility } from '../../platform/a11y';
import { ModalSheet } from '../../ui';
import { ChevronLeft } from '../../ui/icons';
import { Colors, TextColors, theme } from '../../ui/theme';
import { toFaDigits } from '../../utils/money';
import { daysBetween, jalaliOfDay, type DayText } from '../../utils/shopDay';
import { jalaliDayWords } from './endOfDayPage';
import { monthGrid, monthOf, shiftMonth } from './jalaliMonth';
import { END_OF_DAY, JALALI_MONTHS, SHORT_WEEKDAYS, WEEKDAY_NAMES } from './strings';

const CELL = 48;

export interface JalaliDatePickerProps {
  visible: boolean;
  value: DayText;
  /** The last day that may be chosen (the shop's today). */
  latest: DayText;
  onChoose(day: DayText): void;
  onClose(): void;
}

/** A Jalali month of day buttons, Saturday first and right to left; later days are not offered. */
export const JalaliDatePicker = memo(function JalaliDatePicker({
  visible,
  value,
  latest,
  onChoose,
  onClose,
}: JalaliDatePickerProps) {
  const [month, setMonth] = useState(() => monthOf(value));
  // Another day chosen: the month shown follows it.
  const [shownFor, setShownFor] = useState(value);
  if (shownFor !== value) {
    setShownFor(value);
    setMonth(monthOf(value));
  }
  const grid = useMemo(() => monthGrid(month.jy, month.jm), [month]);
  const latestMonth = monthOf(latest);
  const atLatest = month.jy * 12 + month.jm >= latestMonth.jy * 12 + latestMonth.jm;
  const title = toFaDigits(`${JALALI_MONTHS[month.jm - 1] ?? ''} ${month.jy}`);
  const cells: (DayText | null)[] = [...Array<null>(grid.leading).fill(null), ...grid.days];

  return (
    <ModalSheet
      visible={visible}
      onClose={onClose}
      title={END_OF_DAY.chooseDay}
      testID="day-picker"
    >
      <View style={styles.head}>
        <MonthButton
          label={END_OF_DAY.previousMonth}
          onPress={() => setMonth(shiftMonth(month.jy, month.jm, -1))}
          flip
        />
        <Text style={styles.month} accessibilityRole="header" testID="day-picker-month">
          {title}
        </Text>
        <MonthButton
          label={END_OF_DAY.nextMonth}
          disabled={atLatest}
          onPress={() => setMonth(shiftMonth(month.jy, month.jm, 1))}
        />
      </View>
      <View style={styles.week} aria-hidden importantForAccessibility="no-hide-descendants">
        {SHORT_WEEKDAYS.map((name, index) => (
          <Text key={name + index} style={styles.weekday} accessibilityLabel={WEEKDAY_NAMES[index]}>
            {name}
          </Text>
        ))}
      </View>
      <View style={styles.grid} role="group" aria-label={title}>
        {cells.map((day, index) => {
          if (!day) return <View key={`blank-${index}`} style={styles.cell} />;
          const later = daysBetween(latest, day) > 0;
          const chosen = day === value;
          return (
            <Pressable
              key={day}
              testID={`day-${day}`}
              accessibilityRole="button"
              accessibilityLabel={jalaliDayWords(day)}
              disabled={later}
              accessibilityState={{ disabled: later }}
              {...(chosen ? platformAccessibility.currentTabProps(true) : {})}
              onPress={() => onChoose(day)}
              style={({ pressed }) => [
                styles.cell,
                styles.day,
                chosen && styles.chosen,
                pressed && styles.pressed,
              ]}
            >
              <Text
                style={[styles.dayText, chosen && styles.chosenText, later && styles.laterText]}
              >
                {toFaDigits(String(jalaliOfDay(day).jd))}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </ModalSheet>
  );
});

function MonthButton({
  label,
  onPress,
  disabled = false,
  flip = false,
}: {
  label: string;
  onPress(): void;
  disabled?: boolean;
  flip?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.monthButton,
        pressed && styles.pressed,
        disabled && styles.later,
      ]}
    >
      <View style={flip ? styles.flipped : undefined}>
        <ChevronLeft size={22} color={Colors.primary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.sm,
  },
  month: { ...theme.typography.h3, color: Colors.text, textAlign: 'center', flex: 1 },
  monthButton: {
    width: CELL,
    height: CELL,
    borderRadius: theme.radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flipped: { transform: [{ scaleX: -1 }] },
  week: { flexDirection: 'row-reverse', justifyContent: 'center' },
  weekday: {
    width: CELL,
    textAlign: 'center',
    ...theme.typography.caption,
    color: TextColors.textMuted,
  },
  grid: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    width: CELL * 7,
    alignSelf: 'center',
    paddingBottom: theme.spacing.sm,
  },
  cell: { width: CELL, height: CELL },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: theme.radius.pill },
  dayText: { ...theme.typography.body, color: Colors.text },
  chosen: { backgroundColor: Colors.primary },
  chosenText: { color: Colors.textInverse, fontWeight: '800' },
  later: { opacity: 0.35 },
  laterText: { color: TextColors.textMuted },
  pressed: { opacity: 0.7 },
});
