// The storage object key of an uploaded video:
// "video/YYYYMM/DDHH/<13 random characters>.mp4", in the phone's local time.

export const KEY_CHARACTERS = '1234567890abcdefghijklmnopqrstuvwxyz'
const RANDOM_LENGTH = 13

const two = (n: number) => String(n).padStart(2, '0')

/** `random` gives numbers in [0, 1); each character is drawn on its own. */
export function videoObjectKey(date: Date, random: () => number): string {
  let tail = ''
  for (let i = 0; i < RANDOM_LENGTH; i++) {
    const at = Math.min(KEY_CHARACTERS.length - 1, Math.max(0, Math.floor(random() * KEY_CHARACTERS.length)))
    tail += KEY_CHARACTERS[at]
  }
  return `video/${date.getFullYear()}${two(date.getMonth() + 1)}/${two(date.getDate())}${two(date.getHours())}/${tail}.mp4`
}
