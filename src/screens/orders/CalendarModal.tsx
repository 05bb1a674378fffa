import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
// The calendar alone: the library's index also loads its agenda, timeline and expandable calendar, and with them
// a full lodash and moment. The locale table is its date library's own.
import Calendar from 'react-native-calendars/src/calendar';
import LocaleConfig from 'xdate';

import { BaseModal } from '../../components/BaseModal';
import { Colors } from '../../components/theme';
import { UnderlineButton } from '../../components/UnderlineButton';
import { dayMarks, latestSelectableDay, selectionRange, toggleDay, type DaySelection } from './calendarSelection';

LocaleConfig.locales.es = {
  monthNames: [
    'Enero',
    'Febrero',
    'Marzo',
    'Abril',
    'Mayo',
    'Junio',
    'Julio',
    'Agosto',
    'Septiembre',
    'Octubre',
    'Noviembre',
    'Diciembre',
  ],
  monthNamesShort: ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'],
  dayNames: ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'],
  dayNamesShort: ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'],
  today: 'Hoy',
};
LocaleConfig.defaultLocale = 'es';

export type CalendarModalProps = {
  instructionText: string;
  isVisible: boolean;
  onClose: () => void;
  onConfirm: (fechaDesde: string, fechaHasta: string) => void;
};

const THEME = {
  todayTextColor: Colors.orange,
  arrowColor: Colors.teal,
  monthTextColor: Colors.teal,
  textMonthFontWeight: 'bold',
  selectedDayBackgroundColor: Colors.teal,
  selectedDayTextColor: Colors.white,
  textDisabledColor: Colors.gainsboro,
  // The library's own grey for the day names is too faint to read on white.
  textSectionTitleColor: Colors.grey,
} as const;

/** The day the device's own clock is on, the one the calendar library takes for today. */
function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** One or two days to filter by. Closing keeps the choice for the next opening on the same screen. */
export function CalendarModal({ instructionText, isVisible, onClose, onConfirm }: CalendarModalProps) {
  const [selection, setSelection] = useState<DaySelection>([]);
  const today = latestSelectableDay();
  const deviceToday = localDay(new Date());
  const markedDates = useMemo(() => dayMarks(selection, today, deviceToday), [selection, today, deviceToday]);
  const range = selectionRange(selection);

  const confirm = () => {
    if (!range) return;
    onConfirm(range.fechaDesde, range.fechaHasta);
    setSelection([]);
    onClose();
  };

  return (
    <BaseModal
      isVisible={isVisible}
      accessibilityLabel={`Selecciona una o dos fechas para filtrar tus ${instructionText}.`}
      onClose={onClose}
      style={styles.panel}
    >
      <Text style={styles.instruction}>Selecciona una o dos fechas para filtrar tus {instructionText}.</Text>
      <Calendar
        // Opens on the shopper's month, not the device's: late on the last day of a month they differ.
        current={today}
        maxDate={today}
        markedDates={markedDates}
        onDayPress={(day) => setSelection((current) => toggleDay(current, day.dateString))}
        firstDay={0}
        enableSwipeMonths
        hideExtraDays
        theme={THEME}
        testID="orders-calendar"
      />
      <View style={styles.buttons}>
        <UnderlineButton text="Cancelar" onPress={onClose} textColor={Colors.grey} textDecorationColor={Colors.grey} />
        <UnderlineButton text="Aceptar" onPress={confirm} disabled={!range} />
      </View>
    </BaseModal>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, gap: 12 },
  instruction: { color: Colors.grey, fontSize: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
});
