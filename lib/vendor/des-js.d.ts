// Typing of the parts of the `des.js` package that lib/des.ts uses.
declare module 'des.js' {
  interface DesCipher {
    /** Processes whole blocks; keeps a partial block for `final`. */
    update(data: ArrayLike<number>): number[]
    /** Flushes the kept block (no padding when created with `padding: false`). */
    final(data?: ArrayLike<number>): number[]
  }
  interface DesFactory {
    create(options: { type: 'encrypt' | 'decrypt'; key: ArrayLike<number>; padding?: boolean }): DesCipher
  }
  const desjs: { DES: DesFactory }
  export default desjs
}
