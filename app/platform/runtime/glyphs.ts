/**
 * Drawings of the app's icon-font glyphs that title bars show, on a 24 × 24
 * grid, stroked. A button whose text is one of these glyphs is drawn from
 * here, so the bar needs no font file.
 */
export const TITLE_BAR_GLYPHS: Readonly<Record<string, string>> = {
  // Return to the first page opened from the home tab.
  '\uE6E8': 'M9 14 4 9l5-5M4 9h10.5a5.5 5.5 0 0 1 0 11H11',
  // Back to the monitoring dashboard.
  '\uE6EA': 'M4 13a8 8 0 1 1 16 0M12 13l3.5-3.5M4 17h16',
  // Video.
  '\uE6BA': 'M3 7h12v10H3zM15 10.5l6-3.5v10l-6-3.5',
  '\uE6CA': 'M3 7h12v10H3zM15 10.5l6-3.5v10l-6-3.5M7.5 10v4l3-2z',
  // Map.
  '\uE620': 'M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  '\uE668': 'M3 6.5 9 4l6 2.5L21 4v13.5L15 20l-6-2.5L3 20zM9 4v13.5M15 6.5V20',
  // Combined query.
  '\uE6AA': 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5 20 20',
  // Check progress.
  '\uE6EB': 'M5 4h14v16H5zM8 9h8M8 13h8M8 17h5',
}

/** The drawing of a button text that is one known glyph, else undefined. */
export function glyphPath(text: string | undefined): string | undefined {
  return text ? TITLE_BAR_GLYPHS[text] : undefined
}
