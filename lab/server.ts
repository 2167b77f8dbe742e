/** `npm start`: the lab on `PORT` (5173 by default), on `LAB_HOST` or this machine only. */
import { startLab } from './labServer'

const lab = await startLab({ port: Number(process.env.PORT ?? 5173) })
const shown = lab.host.includes(':') ? `[${lab.host}]` : lab.host
console.log(
  `\n  Lab:      ${lab.origin}/\n  Backend:  ${lab.origin}/api\n  Listens:  ${shown}:${lab.port}\n`,
)
