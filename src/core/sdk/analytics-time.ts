const two = (value: number) => String(value).padStart(2, "0");

/** Local time as yyyy-MM-dd HH:mm:ss.SSS, the collector's "#time" form. */
export function analyticsTime(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, "0")}`;
}
