// Writes an empty screen for every catalogue route that has no file yet (existing files are left alone).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { screens } from '../src/routes'

const root = join(import.meta.dirname, '..', 'src')

/**
 * Builds the markup inside the template. The title is used only with ownTitleBar, and a missing
 * one becomes an empty attribute; a tab screen's bar also gets :back="false".
 */
function body(title: string | undefined, ownTitleBar: boolean, tab: boolean): string {
  const lines: string[] = []
  if (ownTitleBar) {
    lines.push(tab ? `    <dy-nav-bar\n      title="${title ?? ''}"\n      :back="false"\n    />` : `    <dy-nav-bar title="${title ?? ''}" />`)
  }
  if (tab) lines.push('    <dy-tabbar />')
  return lines.length ? `  <div class="screen">\n${lines.join('\n')}\n  </div>` : '  <div class="screen" />'
}

let written = 0
for (const s of screens) {
  // Drops the route's leading slash, so '/pages/x' becomes src/pages/x.vue. A route without that
  // slash would lose its first letter.
  const file = join(root, s.route.slice(1) + '.vue')
  if (existsSync(file)) continue
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, `<template>\n${body(s.title, !!s.ownTitleBar, !!s.tab)}\n</template>\n`)
  written++
}
process.stdout.write(`${written} screens written\n`)
