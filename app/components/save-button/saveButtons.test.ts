/*
 * Scans the sources of pages and components for plain buttons that carry a save's text, and fails
 * with the path and text of each one found. `vueFiles` walks the folders, `plainSaveButtons` reads
 * a file, and `plainSaveTexts` decides. The second test feeds that decision a literal template.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// A save written as a plain button would have no lock and no busy state: every one goes through save-button.
const APP = join(dirname(fileURLToPath(import.meta.url)), '../..')
const SAVE_TEXTS = ['提交', '保存', '上传建筑信息', '开始受理', '不予受理']

function vueFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return vueFiles(path)
    return name.endsWith('.vue') ? [path] : []
  })
}

/** The plain buttons of a component's template whose text is a save's. */
function plainSaveTexts(source: string): string[] {
  const template = source.slice(source.indexOf('<template>'))
  // Tags, `{{ }}` expressions and spacing go before the comparison, which wants the whole text:
  // "提&nbsp;&nbsp;交" becomes "提交" and counts, "{{ label }}完成" becomes "完成" and does not. The match
  // is case-sensitive, so `<SaveButton>` is passed over.
  return [...template.matchAll(/<button\b[^>]*>([\s\S]*?)<\/button>/g)]
    .map((match) => match[1].replace(/<[^>]+>|\{\{[^}]*\}\}/g, '').replace(/&nbsp;|\s/g, ''))
    .filter((text) => SAVE_TEXTS.includes(text))
}

const plainSaveButtons = (path: string) => plainSaveTexts(readFileSync(path, 'utf8')).map((text) => `${relative(APP, path)}: ${text}`)

describe('save buttons', () => {
  it('are all save-button (or the form button built on it), never a plain button', () => {
    const files = [...vueFiles(join(APP, 'pages')), ...vueFiles(join(APP, 'components'))]
    // An empty or misdirected scan would also find no plain button; this lower bound keeps it from
    // passing.
    expect(files.length).toBeGreaterThan(100)
    expect(files.flatMap(plainSaveButtons)).toEqual([])
  })

  it('are told by their text, spaced or marked up as pages write them', () => {
    const template = `<template>
      <button type="button" class="a" @click="submit">提&nbsp;&nbsp;交</button>
      <button type="submit" class="b"><span class="spin" /> 保 存 </button>
      <button type="button" class="c" @click="back">{{ label }}完成</button>
      <SaveButton class="d" :action="submit">提交</SaveButton>
    </template>`
    expect(plainSaveTexts(template)).toEqual(['提交', '保存'])
  })
})
