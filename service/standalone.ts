/**
 * Runs the local service on its own: `npx tsx service/standalone.ts`
 * (PORT, default 8787; TAVRIN_SERVICE_CONTROLS=1 enables the test controls).
 */
import { createServer } from 'node:http'
import { Service } from './service'

const port = Number(process.env.PORT) || 8787
const service = new Service({ controls: process.env.TAVRIN_SERVICE_CONTROLS === '1' })
const server = createServer((req, res) => service.middleware(req, res))
server.listen(port, '127.0.0.1', () => {
  console.log(`Tavrin local service: http://127.0.0.1:${port}/api/app/`)
})
