// What a line to a hosted service's stand-in is made of: its socket and the calls over it. One
// chunk, fetched with the first line that opens (line.ts), not with the first screen.
export { openServiceSocket } from './socket'
export { createCaller } from './rpc'
