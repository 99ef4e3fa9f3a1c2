/** Pictures of the device systems' icon-font classes, on a 24 × 24 grid, stroked in white. */
export const SYSTEM_ICONS: Readonly<Record<string, string>> = {
  'icon-huo': 'M12 3c.8 3 4.5 4.8 4.5 9a4.5 4.5 0 0 1-9 0c0-2 .9-3.4 2.2-4.4 0 1.6.7 2.7 1.8 2.9C11.8 8.6 10.8 6 12 3zM6 21h12',
  'icon-zhinengyangan': 'M4 6h16v3a8 8 0 0 1-16 0zM12 17v4M8.5 20l1-2M15.5 20l-1-2M10 9.5h4',
  'icon-icon-test2': 'M13 2 5 13h6l-1 9 8-11h-6z',
  'icon-GIS-tulitucengicon_shuiyuanjing': 'M12 3c3.6 4.3 6 7.6 6 10.6a6 6 0 0 1-12 0C6 10.6 8.4 7.3 12 3zM9.2 14.2a3 3 0 0 0 2.8 2.8',
  'icon-fireproof-door_1': 'M6 3h12v18H6zM3 21h18M14.5 12h.01M9 7h6',
  'icon-mtsai': 'M3 7h12v10H3zM15 10.5l6-3.5v10l-6-3.5',
  'icon-xiaofangshuan': 'M8 21V9a4 4 0 0 1 8 0v12M6 21h12M4.5 12H8M16 12h3.5M10 5V3h4v2',
}
