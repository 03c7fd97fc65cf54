const two = (n: number): string => String(n).padStart(2, '0');

/** Local time as yyyymmddhhmmss + "am"/"pm" on the 12-hour clock (00:xx is 12 am, 12:xx is 12 pm). */
export function clockText(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return (
    String(date.getFullYear()).padStart(4, '0') +
    two(date.getMonth() + 1) +
    two(date.getDate()) +
    two(hour12) +
    two(date.getMinutes()) +
    two(date.getSeconds()) +
    (hours < 12 ? 'am' : 'pm')
  );
}

/** Sent bare, once per connection: the receiver takes the clock without a password. */
export const clockFrame = (date: Date): string => `[ON0-KVX-00-${clockText(date)}]`;
