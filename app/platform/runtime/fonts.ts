const families = new Map<string, string>()

/** The CSS family of an icon font file, declared once per file on first use. */
export function fontFamilyFor(src: string): string {
  let family = families.get(src)
  if (family) return family
  family = `p-icon-font-${families.size + 1}`
  families.set(src, family)
  const style = document.createElement('style')
  style.textContent = `@font-face{font-family:"${family}";src:url(${JSON.stringify(src)});font-display:block}`
  document.head.appendChild(style)
  return family
}
