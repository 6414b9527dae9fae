// Reads and writes of trading and selling.
import { getCarLabel, sellIndex } from '@/api/order'
import { useRecord } from '@/composables/useRecord'
import { isRecord } from '@/protocol'

// --- sell-car entry, car form

/** The sell-car entry's content: banners, questions and two pictures. */
export interface SellContent {
  banner: string[]
  recommend_car_image: string
  high_car_image: string
  question: { title: string; contents: string }[]
}

export const useSellContent = () => useRecord<SellContent>({ load: () => sellIndex(), accept: isRecord })

/** A label a car may carry. */
export interface CarLabelEntry {
  id: number
  name: string
}

const isLabelList = (v: unknown): v is CarLabelEntry[] => Array.isArray(v) && v.every((l) => isRecord(l) && typeof l.name === 'string')

/** The labels on offer; nothing is said when they fail (the form shows no tags then). */
export const useCarLabels = () => useRecord<CarLabelEntry[]>({ load: () => getCarLabel(), accept: isLabelList, quiet: true })

export { agentAddCar, userAddCar, getGoldAgentList } from '@/api/order'
