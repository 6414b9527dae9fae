/*
 * Checks how firstScreenGroups assigns modules to the chunk groups of the first screens, using a
 * small hand-made import graph instead of a real build. graphOf supplies the lookups the function
 * asks for, and the cases then read the returned map by module id.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_SCREENS, firstScreenGroups } from './first-screens'

const R = '/r'
const screen = (route: string) => `${R}/src${route}.vue`
/**
 * Taken by position: the first entry must stay the home screen, as the cases below expect its
 * group to be first-index.
 */
const [HOME, MY_BID] = FIRST_SCREENS
const V = `${R}/node_modules/vant/es`

// every first screen is in the graph; home and my-bid import something of their own and something alike
function graphOf(edges: Record<string, string[]>) {
  const all: Record<string, string[]> = Object.fromEntries(FIRST_SCREENS.map((r) => [screen(r), []]))
  Object.assign(all, edges)
  return {
    ids: Object.keys(all),
    // Modules named only as targets, such as /deep, have no key of their own and count as
    // importing nothing.
    staticImports: (id: string) => all[id] ?? [],
    dynamicImports: (id: string) => (id === `${R}/src/main.ts` ? [`${R}/src/pages/tabbar/index/early.ts`] : []),
    isEntry: (id: string) => id === `${R}/index.html`,
  }
}

describe('firstScreenGroups', () => {
  const groups = firstScreenGroups(
    graphOf({
      [`${R}/index.html`]: [`${R}/src/main.ts`],
      [screen(HOME)]: ['/home-only', '/both', `${V}/index.mjs`, `${V}/swipe/style/index.mjs`],
      [screen(MY_BID)]: ['/both', `${V}/index.mjs`],
      '/both': ['/deep'],
      [`${V}/index.mjs`]: [`${V}/swipe/index.mjs`, `${V}/field/index.mjs`],
      [`${V}/swipe/index.mjs`]: [`${V}/swipe/Swipe.mjs`],
      [`${R}/src/pages/tabbar/index/early.ts`]: [],
    }),
    R,
  )

  it.each([
    ['a module one screen reaches, to its group', '/home-only', 'first-index'],
    ['a module two screens reach, and what it imports, to the shared group', '/deep', 'first-shared'],
    ['a component whose style a screen imports, through the index, to that screen', `${V}/swipe/Swipe.mjs`, 'first-index'],
    ["what the entry loads later from a screen's folder, to that screen", `${R}/src/pages/tabbar/index/early.ts`, 'first-index'],
  ])('sends %s', (_case, id, group) => {
    expect(groups.get(id)).toBe(group)
  })

  it("leaves alone what the index re-exports but no screen's style asks for", () => {
    // Both screens reach field through the vant index, but neither imports its style, so it gets
    // no group; swipe differs only in that home imports its style.
    expect(groups.has(`${V}/field/index.mjs`)).toBe(false)
  })

  it('refuses a build without one of the first screens', () => {
    expect(() => firstScreenGroups({ ids: [], staticImports: () => [], dynamicImports: () => [], isEntry: () => false }, R)).toThrow(/first screen/)
  })
})
