import { rmSync } from 'node:fs'
import { e2eRun } from '../build/e2e-run'

// The run's test build is read into the server's memory when it starts: its folder goes now.
export default function globalTeardown(): void {
  rmSync(e2eRun().dist, { recursive: true, force: true })
}
