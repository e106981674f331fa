// `npm run dev`: the stand-in on a loopback port of its own, then Vite's dev server in front of
// it; vite.config.ts proxies the API, file and socket paths to the stand-in.
import type { AddressInfo } from 'node:net'
import { createServer } from 'vite'
import { createStandIn } from './app.ts'
import { standInBuildEnv } from './settings.ts'

const port = Number(process.env.PORT) || 5173
// Pages reach the stand-in through Vite's proxy: its URLs and its own pages are Vite's address.
const standIn = await createStandIn({
  announce: (line) => console.log(line),
  publicUrl: `http://127.0.0.1:${port}`,
})
await standIn.listen({ host: '127.0.0.1', port: Number(process.env.STANDIN_PORT) || 0 })
const { port: standInPort } = standIn.server.address() as AddressInfo
process.env.ORVANTA_STANDIN = `http://127.0.0.1:${standInPort}`
// The stand-in's own values win: its chat kit accepts only logins signed with its demo key.
Object.assign(process.env, standInBuildEnv())

const vite = await createServer({ server: { host: '127.0.0.1', port } })
await vite.listen()
const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`
console.log(`Orvanta: ${address}`)
console.log(`Stand-in: ${process.env.ORVANTA_STANDIN}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void Promise.all([vite.close(), standIn.close()]).then(() => process.exit(0)))
}
