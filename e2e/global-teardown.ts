import { rmSync } from 'node:fs'
import { e2eRun } from '../build/e2e-run'

// The run's test build is read into the server's memory when it starts: its folder goes now.
// (`force` is the file system's: no error when the folder is already gone. No tap here.)
export default function globalTeardown(): void {
  rmSync(e2eRun().dist, { recursive: true, force: true })
}
