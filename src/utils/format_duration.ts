/**
 * The "mm:ss" text of the countdowns: whole minutes (hours dropped) and whole seconds, each
 * two digits. A negative duration shows "00:00".
 */
export function formatDuration(milliseconds: number): string {
  const totalSeconds = Math.trunc(milliseconds / 1000);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const text = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return text.includes('-') ? '00:00' : text;
}

function twoDigits(n: number): string {
  // `${-0}` is "0", so a part cut to -0 still reads as zero.
  return n < 10 ? `0${n}` : `${n}`;
}
