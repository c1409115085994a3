// The app's own picture for each first-level land use it knows by id.
import icon1 from '@/static/lead/sort-1.svg'
import icon5 from '@/static/lead/sort-5.svg'
import icon6 from '@/static/lead/sort-6.svg'
import icon7 from '@/static/lead/sort-7.svg'
import icon8 from '@/static/lead/sort-8.svg'
import icon9 from '@/static/lead/sort-9.svg'
import icon10 from '@/static/lead/sort-10.svg'
import icon11 from '@/static/lead/sort-11.svg'
import icon12 from '@/static/lead/sort-12.svg'
import icon13 from '@/static/lead/sort-13.svg'
import icon14 from '@/static/lead/sort-14.svg'
import icon15 from '@/static/lead/sort-15.svg'

const ICONS: Readonly<Record<string, string>> = {
  '1': icon1,
  '5': icon5,
  '6': icon6,
  '7': icon7,
  '8': icon8,
  '9': icon9,
  '10': icon10,
  '11': icon11,
  '12': icon12,
  '13': icon13,
  '14': icon14,
  '15': icon15,
}

/** The picture of a first-level id, or null for an id the app has none for. */
export function categoryIcon(id: string): string | null {
  return Object.hasOwn(ICONS, id) ? ICONS[id] : null
}
