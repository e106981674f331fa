// Beside every text file of the build, a gzip and a brotli copy (name.gz, name.br), made once at
// build time at the strongest settings, for a server that sends the copy a browser accepts
// (`npm start` does; README "Serving the build"). Pictures are compressed already and get none.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Files whose text compresses; anything else is sent as it is. */
export const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|xml|map|ttf|otf|ico|wasm)$/
/** Below this, the headers of a compressed reply weigh about what it saves. */
export const MIN_BYTES = 1024

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

function compressedCopy(path: string): { gzip?: Buffer; brotli?: Buffer } {
  const source = readFileSync(path)
  if (source.length < MIN_BYTES) return {}
  const gzip = gzipSync(source, { level: constants.Z_BEST_COMPRESSION })
  const brotli = brotliCompressSync(source, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
    },
  })
  // A copy that saves next to nothing is not worth a second file.
  const worth = (copy: Buffer) => copy.length < source.length * 0.95
  return { gzip: worth(gzip) ? gzip : undefined, brotli: worth(brotli) ? brotli : undefined }
}

/** Writes the copies of every file under `dir` that gets them. */
export function writeCompressedCopies(dir: string): void {
  for (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(path)) continue
    const { gzip, brotli } = compressedCopy(path)
    if (gzip) writeFileSync(path + '.gz', gzip)
    if (brotli) writeFileSync(path + '.br', brotli)
  }
}

export function compressedCopies(): Plugin {
  return {
    name: 'orvanta:compressed-copies',
    apply: 'build',
    // After the build and the public folder are written, so that every file of the output gets one.
    writeBundle: {
      order: 'post',
      sequential: true,
      handler(options) {
        if (options.dir) writeCompressedCopies(options.dir)
      },
    },
  }
}
