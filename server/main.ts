// Runs the local back-end alone (without the app), e.g. for a device pointing VITE_API_URL here.
import { createServer } from 'node:http'
import { createBackend } from './http'

const port = Number(process.env.PORT ?? 3000)
const backend = createBackend({ testMode: process.env.APP_TEST === '1', verbose: true })
createServer((req, res) => backend(req, res, () => res.writeHead(404).end())).listen(port, '127.0.0.1', () => {
  console.log(`local back-end on http://127.0.0.1:${port}/appapi/`)
})
