/** A dictionary entry of the server's dictionary request by dictionary type. */
export interface DictItem {
  id: string
  /** Identifier of the parent entry ("0" at the top). */
  pId: string
  /** The label shown. */
  name: string
  /** The value sent. */
  value: string
  [key: string]: unknown
}
