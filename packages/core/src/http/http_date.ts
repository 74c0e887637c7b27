const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const weekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const longWeekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

const time = '(\\d{2}):(\\d{2}):(\\d{2})';
const month = `(${months.join('|')})`;
// Sun, 06 Nov 1994 08:49:37 GMT
const imfFixdate = new RegExp(`^(${weekdays.join('|')}), (\\d{2}) ${month} (\\d{4}) ${time} GMT$`);
// Sunday, 06-Nov-94 08:49:37 GMT
const rfc850 = new RegExp(`^(${longWeekdays.join('|')}), (\\d{2})-${month}-(\\d{2}) ${time} GMT$`);
// Sun Nov  6 08:49:37 1994
const asctime = new RegExp(`^(${weekdays.join('|')}) ${month} ([ \\d]\\d) ${time} (\\d{4})$`);

function utc(
  year: number,
  monthName: string,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
): Date | null {
  const monthIndex = months.indexOf(monthName);
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(Date.UTC(year, monthIndex, day, hours, minutes, seconds));
  // Date.UTC maps two-digit years to 19xx and rolls impossible days over; reject both.
  date.setUTCFullYear(year, monthIndex, day);
  return date.getUTCDate() === day && date.getUTCMonth() === monthIndex ? date : null;
}

/** Parses the three date forms of HTTP; null for anything else. */
export function parseHttpDate(text: string): Date | null {
  let match = imfFixdate.exec(text);
  if (match !== null) {
    const [, , day, mon, year, h, m, s] = match;
    return utc(Number(year), mon!, Number(day), Number(h), Number(m), Number(s));
  }
  match = rfc850.exec(text);
  if (match !== null) {
    const [, , day, mon, shortYear, h, m, s] = match;
    // Two-digit years that would lie more than 50 years ahead belong to the past century.
    const nowYear = new Date().getUTCFullYear();
    let year = 2000 + Number(shortYear);
    if (year > nowYear + 50) year -= 100;
    return utc(year, mon!, Number(day), Number(h), Number(m), Number(s));
  }
  match = asctime.exec(text);
  if (match !== null) {
    const [, , mon, day, h, m, s, year] = match;
    return utc(Number(year), mon!, Number(day!.trim()), Number(h), Number(m), Number(s));
  }
  return null;
}
