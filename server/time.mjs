/**
 * The content server's form of a date-time: the time in Jakarta (UTC+07:00,
 * no daylight saving), ISO 8601 to the second with its offset. Messages carry
 * it as `timeMessage`, and the document store notes request times in it, so
 * that the two compare as plain texts.
 */
export function jakartaTime(now = new Date()) {
  const shifted = new Date(now.getTime() + 7 * 60 * 60 * 1000);
  return `${shifted.toISOString().slice(0, 19)}+07:00`;
}
