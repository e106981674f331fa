// `npm start`: build the app when the build is missing, older than its sources or made with other
// build variables, then serve the build and the stand-in on 127.0.0.1.
import { createStandIn } from './app.ts'
import { distDir, ensureStandInBuild } from './build.ts'

try {
  ensureStandInBuild()
} catch (error) {
  console.error((error as Error).message)
  process.exit(1)
}

const port = Number(process.env.PORT) || 5173
const app = await createStandIn({ distDir, announce: (line) => console.log(line) })
await app.listen({ host: '127.0.0.1', port })
console.log(`Orvanta: http://127.0.0.1:${port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)))
}
