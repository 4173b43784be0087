import { afterAll } from 'vitest'

// The kit measures safe-area bars on timers up to 300 ms after mounting; let them run while the
// test environment still exists instead of firing into a torn-down window.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
