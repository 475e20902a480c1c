import { DatePickerI18n } from './date_picker_i18n';

function pad2(value: number): string {
  return value < 10 && value >= 0 ? `0${value}` : String(value);
}

/** The doubled letter pads to two digits, the single letter writes the plain value. */
function numberRule(format: string, letter: string, value: number): string {
  const two = letter + letter;
  if (format.includes(two)) return format.split(two).join(pad2(value));
  if (format.includes(letter)) return format.split(letter).join(String(value));
  return String(value);
}

function nameAt(names: string[], value: number, what: string): string {
  const name = names[value - 1];
  if (name === undefined) throw new RangeError(`${what} ${value} out of range`);
  return name;
}

export const DateTimeFormatter = {
  /** One format per wheel: the picker format split at runs of "|,-._: ". */
  splitDateFormat(format: string | undefined): string[] {
    if (!format) return [];
    return format.split(/[|,\-._: ]+/).filter((p) => p.length > 0);
  },

  /** The label of one wheel item for that wheel's part of the format. */
  formatDateTime(value: number, format: string | undefined): string {
    if (!format) return String(value);
    let result = format;
    if (format.includes('y')) {
      if (result.includes('yyyy')) result = result.split('yyyy').join(String(value));
      else if (result.includes('yy')) {
        const s = String(value);
        result = result.split('yy').join(s.length <= 2 ? s : s.slice(-2));
      } else result = String(value);
    }
    if (format.includes('M')) {
      if (result.includes('MMMM')) result = result.split('MMMM').join(nameAt(DatePickerI18n.getLocaleMonths(), value, 'month'));
      else if (result.includes('MMM')) {
        const name = nameAt(DatePickerI18n.getLocaleMonths(), value, 'month');
        result = result.split('MMM').join(name.length > 3 ? name.slice(0, 3) : name);
      } else result = numberRule(result, 'M', value);
    }
    if (format.includes('d')) result = numberRule(result, 'd', value);
    if (format.includes('E')) {
      if (result.includes('EEEE')) result = result.split('EEEE').join(nameAt(DatePickerI18n.getLocaleWeeks(true), value, 'weekday'));
      else result = result.replace(/E+/g, () => nameAt(DatePickerI18n.getLocaleWeeks(false), value, 'weekday'));
    }
    if (format.includes('H')) result = numberRule(result, 'H', value);
    if (format.includes('m')) result = numberRule(result, 'm', value);
    if (format.includes('s')) result = numberRule(result, 's', value);
    return result === format ? String(value) : result;
  },

  /** Reads "yyyy-MM-dd HH:mm:ss" as a local date-time; nothing for absent, empty or malformed text. */
  convertStringToDate(text: string | null | undefined): Date | undefined {
    if (!text) return undefined;
    const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
    if (!m) return undefined;
    const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
    const date = new Date(y, mo - 1, d, h, mi, s);
    // Out-of-range fields (a 13th month) would roll over silently; they are no date.
    if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi || date.getSeconds() !== s) {
      return undefined;
    }
    return date;
  },
};
