import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { showList } from '@/api/car'
import type { BrandRecord, BrandTree } from '@/api/types'
import { storage } from '@/platform'

export const HOT_LETTER = '热'
export const HOT_TITLE = '热门品牌'
const INDEX_LIST: readonly string[] = [HOT_LETTER, ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']

const isTree = (v: unknown): v is BrandTree => Array.isArray(v) && v.length > 0

/** The fixed index letters: "热" for popular brands, then "A" to "Z". */
export const BRAND_LETTERS = INDEX_LIST

/** One group per index letter, in order, titled "热门品牌" or the letter; brands under other letters fall out. */
export function groupByLetter<B extends { first_letter?: unknown }>(brands: readonly B[], letters: readonly string[] = INDEX_LIST) {
  return letters.map((letter) => ({
    letter,
    title: letter === HOT_LETTER ? HOT_TITLE : letter,
    list: brands.filter((b) => b.first_letter === letter),
  }))
}

/** The brand tree of the catalogue: 27 groups of `title` and `list`. */
export function groupBrands(brands: BrandRecord[], letters: readonly string[] = INDEX_LIST): BrandTree {
  return groupByLetter(brands, letters).map(({ title, list }) => ({ title, list }))
}

export const useAgentStore = defineStore('agent', () => {
  const indexList = ref<string[]>([...INDEX_LIST])
  // state behind the getters `brands` and `info`
  const brandTree = ref<BrandTree | null>(null)
  const agentInfo = ref<Record<string, unknown> | null>(null)

  const brands = computed<BrandTree | null>(() => {
    if (brandTree.value) return brandTree.value
    try {
      const saved = storage.get('brands')
      return isTree(saved) ? saved : null
    } catch {
      return null
    }
  })
  const info = computed<Record<string, unknown>>(() => agentInfo.value ?? {})

  function SET_BRANDS(tree: BrandTree) {
    brandTree.value = tree
    // nothing waits for the stored copy; a failed write just means a fetch after the next start
    storage.setAsync('brands', tree).catch(() => undefined)
  }

  function SET_AGENT_INFO(record: Record<string, unknown> | null) {
    agentInfo.value = record
  }

  /** The brand tree: from memory or storage when there is one, else fetched once and kept. */
  async function fetchBrands(): Promise<BrandTree> {
    const known = brands.value
    if (known) return known
    const envelope = await showList()
    const list: unknown = envelope?.data?.data
    if (!Array.isArray(list)) throw new Error('no brand list in the answer')
    const tree = groupBrands(list as BrandRecord[], indexList.value)
    SET_BRANDS(tree)
    return tree
  }

  return { indexList, brandTree, agentInfo, brands, info, SET_BRANDS, SET_AGENT_INFO, fetchBrands }
})
