// Runs the stand-in plant server on its own: node dev/server/main.mjs [port]
import { startServer } from './server.mjs'

const port = Number(process.argv[2] ?? process.env.PLANT_PORT ?? 8090)
const { host } = await startServer({ port })
console.log(`stand-in plant server on http://${host}:${port}`)
