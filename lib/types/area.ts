/**
 * An administrative area. Region codes: 6 digits for province, city and
 * district (a province ends "0000", a city "00"), 9 for a street, 12 for a
 * community; a grid's area sits one level below a community.
 */
export interface AreaRef {
  /** Same as `areaCode`. */
  id?: string
  areaCode: string
  areaName: string
  /** The level as a digit text: "1" province … "6" grid. */
  areaType?: string
  /** Names from the province down to this area, joined by "/". */
  treeNames?: string
  /** Codes of the areas above, "0" first, each followed by ",": "0,360000,360100,". */
  parentCodes?: string
  /** Code of the area directly above ("0" for the province). */
  parentCode?: string
  /**
   * Depth in the region tree: 0 province, 1 city, 2 district, 3 street,
   * 4 community, 5 grid. May be missing or 0 on a grid's area (the app then
   * takes 5).
   */
  treeLevel?: number
  isRoot?: boolean
  isTreeLeaf?: boolean
}

/**
 * The `data` of the area-level request ("a/app/fireAppUser/getAreaLevel"):
 * the city of the signed-in user's area. Pages compare `cityName` with
 * "Oswick市" to apply that city's rules.
 */
export interface AreaLevelInfo {
  cityName?: string
  cityCode?: string
  /** The user's own area (for grid users the grid's area). */
  areaCode?: string
  areaName?: string
  /** `treeLevel` of the user's own area. */
  treeLevel?: number
}
