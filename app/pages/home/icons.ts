/**
 * The home tab's line glyphs, drawn on a 24 × 24 grid with round caps and
 * joins. Each is one path description.
 */
export const HOME_ICONS = {
  shop: 'M3 9l2-5h14l2 5M3 9h18M3 9a3 3 0 0 0 6 0 3 3 0 0 0 6 0 3 3 0 0 0 6 0M5 12v8h14v-8M10 20v-5h4v5',
  inspect: 'M9 3h6v3H9zM7 4.5H5V21h14V4.5h-2M9 13.5l2 2 4-4',
  chart: 'M4 20h16M7 16v-5M12 16V6M17 16v-8',
  history: 'M3.5 12a8.5 8.5 0 1 0 2.5-6L3.5 8.5M3.5 4v4.5H8M12 7.5V12l3 2',
  water: 'M12 3c3.6 4.3 6 7.6 6 10.6a6 6 0 0 1-12 0C6 10.6 8.4 7.3 12 3zM9.2 14.2a3 3 0 0 0 2.8 2.8',
  station: 'M3 21V9.5L12 4l9 5.5V21M3 21h18M9 21v-6h6v6M12 8.5v3',
  unit: 'M5 21V4h10v17M15 9h4v12M8 8h4M8 12h4M8 16h4M3 21h18',
  building: 'M4 21V8l8-4 8 4v13M2.5 21h19M8 11h2M14 11h2M8 15h2M14 15h2M11 21v-3h2v3',
  report: 'M12 3l7 3v5c0 4.5-3 8.5-7 10-4-1.5-7-5.5-7-10V6zM9 12l2 2 4-4',
  perceive: 'M12 14a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM12 3a9 9 0 1 0 9 9M12 7a5 5 0 1 0 5 5M13.5 10.5 19 5',
  study: 'M2 9l10-5 10 5-10 5zM6 11v5c0 1.5 2.7 3 6 3s6-1.5 6-3v-5M22 9v6',
  monitor: 'M3 4.5h18v12H3zM8 21h8M12 16.5V21M6 11h3l1.5-3 3 6 1.5-3h3',
  drill: 'M12 3c.8 3 4.5 4.8 4.5 9a4.5 4.5 0 0 1-9 0c0-2 .9-3.4 2.2-4.4 0 1.6.7 2.7 1.8 2.9C11.8 8.6 10.8 6 12 3zM6 21h12',
  grid: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  uptown: 'M2.5 11 8 6.5l5.5 4.5v9.5h-11zM13.5 20.5V13l4-3 4 3v7.5M6 20.5v-4h4v4M2 20.5h20',
  scan: 'M4 8.5V4h4.5M15.5 4H20v4.5M20 15.5V20h-4.5M8.5 20H4v-4.5M3 12h18',
  collect: 'M14 3H6v18h12V7zM14 3v4h4M9 12h6M9 16h4',
  location: 'M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21zM12 12a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  device: 'M12 20a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  person: 'M12 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4.4 3.6-7 8-7s8 2.6 8 7',
  clock: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3 2',
  phone: 'M5 3.5h3.5l2 5-2.5 1.5a11 11 0 0 0 6 6l1.5-2.5 5 2v3.5a2 2 0 0 1-2 2A17 17 0 0 1 3 5.5a2 2 0 0 1 2-2z',
  navigate: 'M3 11l18-8-8 18-2-8z',
  bell: 'M6 16v-5a6 6 0 1 1 12 0v5l2 2H4zM10 20.5a2 2 0 0 0 4 0',
  chevron: 'M9 6l6 6-6 6',
  shield: 'M12 3l7 3v5c0 4.5-3 8.5-7 10-4-1.5-7-5.5-7-10V6z',
} as const

/**
 * The union of the glyph keys, derived from the object so that the two cannot drift apart.
 * `menu.ts` types the `icon` of its table rows, and of the entries built from them, with it: a row
 * with `icon: 'shop'` compiles, one with `icon: 'shops'` does not, and removing or renaming a
 * glyph that a row still uses becomes a type error instead of a missing drawing at run time. A new
 * key joins the union by itself. `typeof` is needed because `HOME_ICONS` is a value; `keyof` then
 * takes its keys, not the path strings.
 */
export type HomeIconName = keyof typeof HOME_ICONS
