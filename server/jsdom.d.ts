// The little of jsdom that the stand-in uses: a window to clean stored rich text in.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string)
    readonly window: Window & typeof globalThis
  }
}
