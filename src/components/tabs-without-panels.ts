// `v-tabs-without-panels` on a toolkit tab strip whose content lies outside it (a list below the strip):
// its tabs would name panels that are never drawn, so they name none.
import type { Directive } from 'vue'

function dropDanglingControls(el: HTMLElement) {
  for (const tab of el.querySelectorAll('[role="tab"][aria-controls]')) tab.removeAttribute('aria-controls')
}

export const vTabsWithoutPanels: Directive<HTMLElement> = {
  mounted: dropDanglingControls,
  updated: dropDanglingControls,
}
