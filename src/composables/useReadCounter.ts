// The read counter of a listing: one view report per opening. Its reply is
// never looked at; callers that wait for it only wait for it to answer.
import { addSupplyView } from '@/api/catalogue'

export async function countSupplyView(id: string): Promise<void> {
  await addSupplyView({ data: { id } })
}
